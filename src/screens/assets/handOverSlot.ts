import {useEffect, useRef} from 'react';
import {useWalletStore} from '../../wallet/walletStore';
import type {ScanTarget, TempTransferData} from '../../wallet/walletTypes';

/*
 * The rules of the wallet store's one-slot hand-over (`tempTransferData`): what the scanner
 * writes, which reader a record is addressed to, and how a reader takes it. A record stays in
 * the slot until the reader it is addressed to takes it; every other reader leaves it alone.
 */

/** The screens that read the slot. */
export type HandOverReader = 'send' | 'watch' | 'import' | 'referral-bind';

export type ImportScanTarget = Extract<ScanTarget, 'import-mnemonic' | 'import-private-key'>;

export function isImportScanTarget(target: ScanTarget | undefined): target is ImportScanTarget {
  return target === 'import-mnemonic' || target === 'import-private-key';
}

/**
 * The record the scanner writes for a decoded text: the text exactly as decoded, under
 * `scannedText` for the import targets and under `scannedAddress` for every other target or none.
 */
export function scanRecordFor(value: string, target?: ScanTarget): TempTransferData {
  return isImportScanTarget(target)
    ? {scannedText: value, scanTarget: target}
    : {scannedAddress: value, scanTarget: target};
}

const hasScannedAddress = (record: TempTransferData) => typeof record.scannedAddress === 'string';

/** A token pick carries token fields and no scan result. */
export function isTokenPick(record: TempTransferData): boolean {
  return (
    record.tokenSymbol !== undefined ||
    record.isNative !== undefined ||
    record.tokenAddress !== undefined ||
    record.tokenDecimals !== undefined
  );
}

/** Whether `reader` takes `record`: a scan for its own target (or for none), or a token pick. */
export function isAddressedTo(reader: HandOverReader, record: TempTransferData): boolean {
  const {scanTarget} = record;
  switch (reader) {
    case 'send':
      return (
        (hasScannedAddress(record) && (scanTarget === 'send' || scanTarget === undefined)) ||
        isTokenPick(record)
      );
    case 'watch':
      return hasScannedAddress(record) && (scanTarget === 'watch' || scanTarget === undefined);
    case 'import':
      return isImportScanTarget(scanTarget);
    case 'referral-bind':
      return scanTarget === 'explore-address';
  }
}

/**
 * The scanned text a reader works with, trimmed: the import screen reads `scannedText` first,
 * the referral bind screen `scannedAddress` first, each falling back on the other field; the
 * send and watch screens read `scannedAddress` only.
 */
export function scannedValueFor(reader: HandOverReader, record: TempTransferData): string {
  const {scannedAddress, scannedText} = record;
  switch (reader) {
    case 'import':
      return (scannedText ?? scannedAddress ?? '').trim();
    case 'referral-bind':
      return (scannedAddress ?? scannedText ?? '').trim();
    default:
      return (scannedAddress ?? '').trim();
  }
}

function clearIfStill(record: TempTransferData): void {
  const {tempTransferData, setTempTransferData} = useWalletStore.getState();
  // A newer record that arrived while this one was being taken stays for its own reader.
  if (tempTransferData === record) {
    setTempTransferData(null);
  }
}

/**
 * Takes every record addressed to `reader` while the calling screen is mounted: one already
 * waiting when it mounts, and each one written later. `take` gets the record, and the slot is
 * emptied after it, whether the value was usable or not; when `take` returns a promise, once
 * that has settled (it should not reject: the reader reports its own failures).
 */
export function useHandOverSlot(
  reader: HandOverReader,
  take: (record: TempTransferData) => void | Promise<void>,
): void {
  const record = useWalletStore(state => state.tempTransferData);
  const takeRef = useRef(take);
  takeRef.current = take;
  // A record is taken once, even when the effect runs again before the slot has been emptied.
  const takenRef = useRef<TempTransferData | null>(null);

  useEffect(() => {
    if (!record || takenRef.current === record || !isAddressedTo(reader, record)) {
      return;
    }
    if (useWalletStore.getState().tempTransferData !== record) {
      return;
    }
    takenRef.current = record;
    let outcome: void | Promise<void>;
    try {
      outcome = takeRef.current(record);
    } catch (error) {
      clearIfStill(record);
      throw error;
    }
    if (outcome instanceof Promise) {
      const clear = () => clearIfStill(record);
      outcome.then(clear, clear);
    } else {
      clearIfStill(record);
    }
  }, [reader, record]);
}
