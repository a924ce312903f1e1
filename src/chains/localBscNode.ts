/**
 * A local BNB Smart Chain node that replaces the built-in ones, or null. On a phone the built-in
 * nodes always apply; the browser preview may name one at build time (localBscNode.web.ts).
 */
export const LOCAL_BSC_RPC_URL: string | null = null;
