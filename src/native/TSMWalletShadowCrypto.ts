import {NativeModules} from 'react-native';

/**
 * The app's own native cipher for the secret shadow. There is no stand-in: without the native
 * module the secret shadow is off (writes store nothing, reads give null). A pass-through or
 * built-in-key cipher would leave the secrets readable by anyone who can read the store.
 */
export interface WalletShadowCrypto {
  encryptString(text: string): Promise<string>;
  decryptString(ciphertext: string): Promise<string>;
}

function lookUp(): WalletShadowCrypto | null {
  const mod = (NativeModules as Record<string, Partial<WalletShadowCrypto> | undefined>)
    .TSMWalletShadowCrypto;
  if (mod && typeof mod.encryptString === 'function' && typeof mod.decryptString === 'function') {
    return mod as WalletShadowCrypto;
  }
  return null;
}

/** Looked up once, when this module loads. */
export const NativeWalletShadowCrypto: WalletShadowCrypto | null = lookUp();
