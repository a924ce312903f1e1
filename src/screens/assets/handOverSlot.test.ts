/*
 * Checks the hand-over slot at two levels: the plain functions that build, address and read a
 * record, and the hook that takes records out of the wallet store. The hook tests run against the
 * real store, so a write goes through the same subscription the screens use. Records are compared
 * by identity where it matters, because the hook decides by object reference whether a record was
 * already taken or has been replaced.
 */
import {act, renderHook} from '@testing-library/react-native';
import {useWalletStore} from '../../wallet/walletStore';
import type {TempTransferData} from '../../wallet/walletTypes';
import {isAddressedTo, scanRecordFor, scannedValueFor, useHandOverSlot} from './handOverSlot';
import type {HandOverReader} from './handOverSlot';

const ADDRESS = '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';
const TOKEN_PICK: TempTransferData = {
  tokenSymbol: 'USDT',
  tokenAddress: '0x55d398326f99059fF775485246999027B3197955',
  tokenDecimals: 18,
  isNative: false,
};
/**
 * Has no `tokenAddress`, so it shows that the other token fields are enough to count as a token
 * pick.
 */
const NATIVE_PICK: TempTransferData = {tokenSymbol: 'BNB', tokenDecimals: 18, isNative: true};

const slot = () => useWalletStore.getState().tempTransferData;
/**
 * Wrapped in `act` so that the re-render and the hook's effect have run before the next assertion;
 * callers must await it.
 */
const setSlot = (record: TempTransferData | null) =>
  act(() => useWalletStore.getState().setTempTransferData(record));

// The store is a module-level singleton, so a record left by one test would otherwise be waiting
// when the next one mounts its hook.
beforeEach(() => useWalletStore.setState({tempTransferData: null}));

describe('what the scanner writes', () => {
  // The padded text shows that writing does not trim; trimming happens only on reading, in
  // `scannedValueFor`.
  it.each([
    ['import-mnemonic', {scannedText: ' a b ', scanTarget: 'import-mnemonic'}],
    ['import-private-key', {scannedText: ' a b ', scanTarget: 'import-private-key'}],
    ['send', {scannedAddress: ' a b ', scanTarget: 'send'}],
    ['watch', {scannedAddress: ' a b ', scanTarget: 'watch'}],
    ['explore-address', {scannedAddress: ' a b ', scanTarget: 'explore-address'}],
    [undefined, {scannedAddress: ' a b ', scanTarget: undefined}],
  ] as const)('for target %s: the text as decoded, in its field', (target, record) => {
    // `toEqual` treats an undefined property as absent, so the last row holds with or without a
    // `scanTarget` key.
    expect(scanRecordFor(' a b ', target)).toEqual(record);
  });
});

describe('which reader a record is addressed to', () => {
  // The type does not force this list to be complete: a reader added to `HandOverReader` has to be
  // added here too.
  const READERS: HandOverReader[] = ['send', 'watch', 'import', 'referral-bind'];
  it.each<[string, TempTransferData, HandOverReader[]]>([
    ['a scan for send', scanRecordFor(ADDRESS, 'send'), ['send']],
    ['a scan for watch', scanRecordFor(ADDRESS, 'watch'), ['watch']],
    ['a scan without a target', scanRecordFor(ADDRESS), ['send', 'watch']],
    ['a phrase scan', scanRecordFor('x', 'import-mnemonic'), ['import']],
    ['a key scan', scanRecordFor('x', 'import-private-key'), ['import']],
    ['an invite scan', scanRecordFor('x', 'explore-address'), ['referral-bind']],
    ['a token pick', TOKEN_PICK, ['send']],
    ['a native coin pick', NATIVE_PICK, ['send']],
    ['a record with nothing in it', {}, []],
  ])('%s', (_what, record, takers) => {
    // `filter` keeps the order of `READERS`, so the expected takers must be listed in that order.
    const taken = READERS.filter(reader => isAddressedTo(reader, record));
    expect(taken).toEqual(takers);
  });

  // Rows with both fields fix which one wins: import gives "words" rather than "other", and
  // referral-bind gives "code" rather than "x". The watch row reads as empty because that reader
  // ignores `scannedText`.
  it.each<[HandOverReader, TempTransferData, string]>([
    [
      'import',
      {scannedText: '  words  ', scannedAddress: 'other', scanTarget: 'import-mnemonic'},
      'words',
    ],
    ['import', {scannedAddress: ' fallback ', scanTarget: 'import-private-key'}, 'fallback'],
    [
      'referral-bind',
      {scannedAddress: ' code ', scannedText: 'x', scanTarget: 'explore-address'},
      'code',
    ],
    ['referral-bind', {scannedText: ' code ', scanTarget: 'explore-address'}, 'code'],
    ['watch', {scannedText: 'ignored', scanTarget: 'watch'}, ''],
    ['send', {scannedAddress: `  ${ADDRESS}\n`}, ADDRESS],
  ])('the %s reader reads %j as %j', (reader, record, value) => {
    expect(scannedValueFor(reader, record)).toBe(value);
  });
});

describe('taking a record', () => {
  it('takes a record already waiting at mount, once, and empties the slot', async () => {
    const record = scanRecordFor(ADDRESS, 'watch');
    await setSlot(record);
    const take = jest.fn();
    const {rerender} = renderHook(() => useHandOverSlot('watch', take));
    // By now the slot is empty, so another render must not call `take` again.
    rerender({});
    expect(take.mock.calls).toEqual([[record]]);
    expect(slot()).toBeNull();
  });

  it('takes each record written while mounted, and leaves those for other readers', async () => {
    const take = jest.fn();
    renderHook(() => useHandOverSlot('import', take));
    const forSend = scanRecordFor(ADDRESS, 'send');
    await setSlot(forSend);
    expect(take).not.toHaveBeenCalled();
    // `toBe` checks that the very same object is still there, untouched by the import reader.
    expect(slot()).toBe(forSend);

    const first = scanRecordFor('one', 'import-mnemonic');
    await setSlot(first);
    // Another object for the same reader: the guard against taking twice compares references, so
    // it does not hold this one back.
    const second = scanRecordFor('two', 'import-private-key');
    await setSlot(second);
    expect(take.mock.calls).toEqual([[first], [second]]);
    expect(slot()).toBeNull();
  });

  it('empties the slot after an asynchronous take has settled, keeping a newer record', async () => {
    let finish: () => void = () => {};
    // Each call returns a new pending promise and points `finish` at its resolver, so the test
    // decides when each take settles.
    const take = jest.fn(() => new Promise<void>(resolve => (finish = resolve)));
    renderHook(() => useHandOverSlot('send', take));
    await setSlot(TOKEN_PICK);
    // The record stays in the slot while the take is still pending.
    expect(slot()).toBe(TOKEN_PICK);
    await act(async () => finish());
    expect(slot()).toBeNull();

    await setSlot(NATIVE_PICK);
    // Written while the native pick is still being taken. When that take settles, the slot no
    // longer holds its record, so clearing is skipped and the watch record survives.
    const newer = scanRecordFor('0x1', 'watch');
    await setSlot(newer);
    await act(async () => finish());
    expect(slot()).toBe(newer);
  });

  it('stops taking when unmounted', async () => {
    const take = jest.fn();
    const {unmount} = renderHook(() => useHandOverSlot('watch', take));
    unmount();
    const record = scanRecordFor(ADDRESS, 'watch');
    await setSlot(record);
    expect(take).not.toHaveBeenCalled();
    // With no reader mounted the record simply waits, ready for the next watch screen to take at
    // mount.
    expect(slot()).toBe(record);
  });
});
