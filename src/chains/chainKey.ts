/** Every chain the app knows, as stored in wallet records, storage keys and route parameters. */
export type ChainKey = 'ethereum' | 'bsc' | 'polygon' | 'tron' | 'solana' | 'ton' | 'xrp';
