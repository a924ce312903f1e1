import {
  getWalletsMetaBackupRaw,
  getWalletsMetaRaw,
  isUsableWalletsMetaRaw,
} from '../../wallet/walletStorage';

/** Waits between the three reads of the wallet list: after the first, then after the second. */
export const WALLET_PROBE_DELAYS_MS: readonly number[] = Object.freeze([300, 900]);

export type WalletMetaProbe = {hasRawWallets: boolean; hasBackupWallets: boolean};

/** Resolves after `ms`, or at once with false when the run was cancelled meanwhile. */
export type CancellableWait = (ms: number) => Promise<boolean>;

/**
 * Whether the wallet list or its backup holds anything. A store that is still settling after an
 * update may answer empty once, so an empty answer is read again twice before it counts. Null
 * means the run was cancelled during a wait. A failed read rejects.
 */
export async function probeHasWalletMeta(wait: CancellableWait): Promise<WalletMetaProbe | null> {
  for (let attempt = 0; ; attempt++) {
    const [primary, backup] = await Promise.all([getWalletsMetaRaw(), getWalletsMetaBackupRaw()]);
    const probe = {
      hasRawWallets: isUsableWalletsMetaRaw(primary),
      hasBackupWallets: isUsableWalletsMetaRaw(backup),
    };
    if (probe.hasRawWallets || probe.hasBackupWallets || attempt >= WALLET_PROBE_DELAYS_MS.length) {
      return probe;
    }
    if (!(await wait(WALLET_PROBE_DELAYS_MS[attempt]))) {
      return null;
    }
  }
}
