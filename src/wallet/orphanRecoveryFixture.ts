/* Test support for orphan recovery: a damaged-storage failure, a loaded storage and candidates. */
import {loadWalletStorage} from '../../jest/support/walletStorageHarness';
import type {KeyValueStore} from '../platform/keyValueStore.types';
import type {OrphanedWalletCandidate} from './orphanRecovery';

/**
 * One shared instance, so a test can throw it and compare what comes back by identity.
 */
export const CORRUPT = new Error('Unable to parse preferences proto');

/**
 * The default applies only when no argument is given: `load({})` leaves `shadowCipher` undefined.
 */
export function load(options: {shadowCipher?: boolean} = {shadowCipher: true}) {
  const h = loadWalletStorage(options);
  // Required here and not imported above, since a top-level import would be evaluated before
  // `loadWalletStorage` has run.
  const recovery: typeof import('./orphanRecovery') = require('./orphanRecovery');
  const kv: KeyValueStore = require('../platform/keyValueStore').keyValueStore;
  const {setGenericPassword} = require('react-native-keychain');
  // Writes the keychain entry directly and touches no wallet list, which is how a test gets a
  // secret without a record.
  const putSecret = (walletId: string, kind: 'mnemonic' | 'privateKey', secret: string) =>
    setGenericPassword(kind, secret, {service: `zuviradozazaz.${kind}.${walletId}`});
  const list = (...ids: string[]) =>
    JSON.stringify(ids.map(id => ({id, name: id, address: '0x1', createdAt: 1})));
  // Later spreads win, so a name in `recovery` replaces the same name in `h`.
  return {...h, ...recovery, kv, putSecret, list};
}

export const candidate = (
  walletId: string,
  address: string | null,
  kind: 'mnemonic' | 'privateKey' = 'mnemonic',
): OrphanedWalletCandidate => ({walletId, kind, address, createdAt: 5});
