/* The boot screen tests' module stand-ins; imported first, before anything loads the stores. */

// The boot screen's own decisions against a small wallet store whose loads and creations the
// test drives; storage and orphan recovery answer what each case needs.
jest.mock('../../wallet/walletStore', () => {
  const {create} = require('zustand');
  return {
    useWalletStore: create(() => ({
      isHydrating: false,
      hasWallet: false,
      initFromStorage: jest.fn(),
      createWallet: jest.fn(),
      setActiveChain: jest.fn(),
    })),
  };
});
jest.mock('../../wallet/walletStorage', () => ({
  ...jest.requireActual('../../wallet/walletStorage'),
  getWalletsMetaRaw: jest.fn(),
  getWalletsMetaBackupRaw: jest.fn(),
  restoreWalletsMetaFromBackup: jest.fn(),
}));
jest.mock('../../wallet/orphanRecovery', () => ({
  detectOrphanedWallets: jest.fn(),
  recoverOrphanedWallets: jest.fn(),
}));
