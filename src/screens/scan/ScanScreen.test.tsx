/*
 * Mounts the app's real navigation, opens the scan route above the Wallets page and checks two
 * results: the record left in the wallet store's tempTransferData and the page shown afterwards.
 * openScan has to run before readCodes, because it assigns the shared navigation ref and mounts
 * the camera view that receives the fake events. Camera access is mocked as granted with a back
 * camera before each test, and a test that needs another answer replaces the mock before it opens
 * the screen.
 */
import React from 'react';
import {act, fireEvent, screen} from '@testing-library/react-native';
import {createNavigationContainerRef} from '@react-navigation/native';
import {AppNavigation} from '../../app/navigation/AppNavigation';
import type {MainStackParamList, ScanTarget} from '../../app/navigation/routeParams';
import {settleNavigators} from '../../../jest/support/settleNavigators';
import {renderInKit} from '../../components/renderInKit';
import {log} from '../../debug/log';
import {i18n} from '../../i18n/i18n';
import {cameraAccess} from '../../platform/camera';
import {useWalletStore} from '../../wallet/walletStore';

/**
 * openScan puts a new ref here on each call, so a test that asks for the current route reads the
 * tree it has just mounted.
 */
let navigation: ReturnType<typeof createNavigationContainerRef<MainStackParamList>>;

async function openScan(target?: ScanTarget) {
  navigation = createNavigationContainerRef<MainStackParamList>();
  await renderInKit(<AppNavigation navigationRef={navigation} />);
  await settleNavigators();
  // A page beneath that takes none of these records shows how far the scanner went back.
  await act(async () => navigation.navigate('Wallets'));
  await act(async () => {
    // Without a target the route gets no params at all, which is the case the screen's optional
    // read of route.params covers.
    navigation.navigate('Scan', target ? {target} : (undefined as never));
  });
  await settleNavigators();
}

// A code read takes the scanner back: its page slides out.
async function readCodes(...values: string[]) {
  // One act around the whole loop delivers the burst before the test waits for the page to slide
  // out, so later codes still find the camera view mounted.
  await act(async () => {
    for (const value of values) {
      fireEvent(screen.getByTestId('scan-camera'), 'readCode', {
        nativeEvent: {codeStringValue: value},
      });
    }
  });
  await settleNavigators();
}

beforeEach(() => {
  // The store is shared by the tests in this file, so a record left by one would otherwise be
  // there when the next begins.
  useWalletStore.setState({tempTransferData: null});
  jest.spyOn(cameraAccess, 'hasPermission').mockResolvedValue(true);
  jest.spyOn(cameraAccess, 'requestPermission').mockResolvedValue(true);
  jest.spyOn(cameraAccess, 'hasBackCamera').mockResolvedValue(true);
});

afterEach(() => jest.restoreAllMocks());

describe('the scan screen', () => {
  it('hands over the first code of a burst once, untrimmed, and goes back once', async () => {
    const setSlot = jest.spyOn(useWalletStore.getState(), 'setTempTransferData');
    await openScan('send');
    // The empty code is skipped without using up the scan, the padded one is taken with its
    // blanks, and 'second' arrives when the scan is already handled.
    await readCodes('', ' ethereum:0xabc?value=1 ', 'second');
    expect(useWalletStore.getState().tempTransferData).toEqual({
      scannedAddress: ' ethereum:0xabc?value=1 ',
      scanTarget: 'send',
    });
    expect(setSlot).toHaveBeenCalledTimes(1);
    expect(navigation.getCurrentRoute()?.name).toBe('Wallets');
  });

  it.each([
    ['import-private-key', {scannedText: 'key', scanTarget: 'import-private-key'}],
    ['import-mnemonic', {scannedText: 'key', scanTarget: 'import-mnemonic'}],
    ['watch', {scannedAddress: 'key', scanTarget: 'watch'}],
  ] as const)('writes the record of target %s', async (target, record) => {
    await openScan(target);
    await readCodes('key');
    expect(useWalletStore.getState().tempTransferData).toEqual(record);
  });

  it('asks for a missing permission and says so when it is refused, writing nothing', async () => {
    // The hook asks for the permission as soon as it mounts, so both answers must be in place
    // before openScan.
    jest.spyOn(cameraAccess, 'hasPermission').mockResolvedValue(false);
    const request = jest.spyOn(cameraAccess, 'requestPermission').mockResolvedValue(false);
    await openScan('send');
    expect(request).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('scan-permission').props.children).toBe(i18n.t('scan.permission'));
    expect(screen.queryByTestId('scan-camera')).toBeNull();
  });

  it('shows the no-camera text when there is no back camera', async () => {
    jest.spyOn(cameraAccess, 'hasBackCamera').mockResolvedValue(false);
    await openScan('send');
    expect(screen.getByTestId('scan-noCamera').props.children).toBe(i18n.t('scan.noCamera'));
  });

  it.each([
    ['Barcode module is being DOWNLOADED', 'scan.modelDownloading', false],
    ['camera closed', 'scan.unavailable', true],
  ])(
    'turns the camera error %p into its banner and still takes a later code',
    async (message, key, isLogged) => {
      const warn = jest.spyOn(log, 'warn').mockImplementation(() => {});
      await openScan('send');
      await act(async () => {
        fireEvent(screen.getByTestId('scan-camera'), 'error', {
          nativeEvent: {errorMessage: message},
        });
      });
      expect(screen.getByText(i18n.t(key))).toBeTruthy();
      // The search by tag lets warnings from other parts of the mounted app pass without affecting
      // the result.
      expect(warn.mock.calls.some(call => call[0] === 'scan-screen')).toBe(isLogged);
      // A camera error sets just the banner and leaves the preview mounted, so this code is still
      // handed over.
      await readCodes('0x01');
      expect(useWalletStore.getState().tempTransferData).toEqual({
        scannedAddress: '0x01',
        scanTarget: 'send',
      });
    },
  );
});
