/*
 * Drives the update dialog through whole user flows: a press starts a download, the fake file
 * system finishes or breaks it, and the fake installer and notifier record what reached them.
 * Results are read in two places, the rendered text and the update store, because some outcomes,
 * such as a forgotten package, show only in the store or in the number of downloads. `openWith`
 * puts the update in place and renders the modal; the helpers from the testing folder then wait
 * for the request that a press causes.
 */
import React from 'react';
import {PermissionsAndroid, Platform, ToastAndroid} from 'react-native';
import {act, fireEvent, screen, waitFor} from '@testing-library/react-native';
import * as RNFS from '../../jest/mocks/fs';
import {renderInKit} from '../components/renderInKit';
import {OPTIONAL_UPDATE, PACKAGE, setupUpdateScreenTests, showUpdate} from './testing/updateKit';
import {
  downloadWithInstallsRefused,
  finishStartedDownload,
  press,
  startedDownload,
} from './testing/updateFlows';
import type {FakeInstaller, FakeNotifier} from './testing/updateKit';
import {UpdateModal} from './UpdateModal';
import {useUpdateStore} from './updateStore';

const FILE = `${RNFS.DocumentDirectoryPath}/updates/update.apk`;
let installer: FakeInstaller;
let notifier: FakeNotifier;
// The kit hands its fakes over through this callback, so the two variables are to be read inside a
// test and not while the module loads.
setupUpdateScreenTests(standIns => ({installer, notifier} = standIns));

const button = (label: string) => screen.getByRole('button', {name: label});
/**
 * A button without any `accessibilityState` counts as enabled.
 */
const isDisabled = (label: string) => button(label).props.accessibilityState?.disabled === true;
const status = () => useUpdateStore.getState().downloadStatus;

/**
 * The update is set before the render because the modal renders nothing while it has no update
 * info.
 */
async function openWith(info = OPTIONAL_UPDATE) {
  showUpdate(info);
  await renderInKit(<UpdateModal />);
}

describe('UpdateModal', () => {
  it('downloads with visible progress and installs the finished package without a press', async () => {
    jest.useFakeTimers();
    const toast = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => {});
    await openWith();
    expect(screen.getByText('Latest Version：2.1.0')).toBeTruthy();
    expect(screen.getByText('Faster sync\nNew swap screen')).toBeTruthy();

    await press('Update Now');
    const job = await startedDownload();
    // 860 of 2048 bytes is 41.99%, which the dialog rounds to 42%. The notification text in
    // apkDownload rounds down instead and would say 41%.
    await act(async () =>
      job.progress?.({jobId: job.jobId, contentLength: 2048, bytesWritten: 860}),
    );
    expect(screen.getByText('Downloading: 42% (860 B / 2.0 KB)')).toBeTruthy();
    expect(isDisabled('Update Now')).toBe(true);
    expect(button('Cancel')).toBeTruthy();

    // No second press follows: finishing the download with the expected content is enough to reach
    // the installer.
    await act(async () => RNFS.fsControl.completeDownload(job.jobId, PACKAGE));
    await waitFor(() => expect(installer.installApk).toHaveBeenCalledWith(FILE));
    expect(screen.getByText('Launching installer')).toBeTruthy();
    expect(isDisabled('Later')).toBe(true);

    // The outcome of the install is noticed only as time passes, hence the fake timers: once the
    // status reads success, 2000 ms are enough to close the dialog and drop the update.
    installer.getInstallStatus.mockResolvedValue({status: 'success', timestamp: 2});
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(useUpdateStore.getState()).toMatchObject({modalVisible: false, hasUpdate: false});
    expect(toast).toHaveBeenCalledWith('Installation completed', ToastAndroid.SHORT);
  });

  it('closes at once when the answer has no download address', async () => {
    await openWith({...OPTIONAL_UPDATE, downloadUrl: ''});
    await press('Update Now');
    expect(useUpdateStore.getState().modalVisible).toBe(false);
    expect(RNFS.downloadFile).not.toHaveBeenCalled();
  });

  it('ignores back key and backdrop while downloading; Cancel deletes the partial package', async () => {
    await openWith();
    await press('Update Now');
    const job = await startedDownload();
    // Written by hand to play the bytes already on disk, so that the `readRaw` check below has a
    // file whose removal it can prove.
    RNFS.fsControl.writeRaw(FILE, 'partial');
    // `[0]` picks the update dialog, which the modal renders ahead of its error and info dialogs.
    fireEvent(screen.getAllByTestId('dialog-window')[0], 'requestClose');
    fireEvent.press(screen.getAllByTestId('dialog-backdrop')[0]);
    expect(useUpdateStore.getState().modalVisible).toBe(true);

    await press('Cancel');
    await waitFor(() => expect(useUpdateStore.getState().modalVisible).toBe(false));
    expect(RNFS.stopDownload).toHaveBeenCalledWith(job.jobId);
    expect(RNFS.fsControl.readRaw(FILE)).toBeUndefined();
    expect(status()).toBe('idle');
  });

  it('after a refused install permission waits for a press; Later forgets the package', async () => {
    await downloadWithInstallsRefused(installer, openWith);
    // The text appears twice: once as the install error line inside the update dialog and once as
    // the message of the notice on top of it.
    await waitFor(() =>
      expect(screen.getAllByText('Enable unknown app installs in system settings.')).toHaveLength(
        2,
      ),
    );
    expect(status()).toBe('downloaded');
    await press('OK');
    // Closing the notice must not try the install again, so the permission has still been asked
    // for just once.
    expect(installer.canRequestPackageInstalls).toHaveBeenCalledTimes(1);
    expect(installer.installApk).not.toHaveBeenCalled();

    await press('Later');
    expect(useUpdateStore.getState()).toMatchObject({modalVisible: false, downloadStatus: 'idle'});
    // Reopening and pressing again has to start a second download; if "Later" had kept the
    // package, the count below would stay at 1.
    await act(async () => useUpdateStore.getState().openModal());
    await press('Update Now');
    await startedDownload();
    expect(RNFS.downloadFile).toHaveBeenCalledTimes(2);
  });

  it('shows a failed download by its code and offers Retry', async () => {
    await openWith();
    await press('Update Now');
    // One extra character changes the SHA-256 of the content, so the finished file fails the
    // comparison with the digest of the update.
    await act(async () =>
      RNFS.fsControl.completeDownload((await startedDownload()).jobId, `${PACKAGE}!`),
    );
    await waitFor(() =>
      expect(screen.getByText('Package checksum mismatch, please download again')).toBeTruthy(),
    );
    expect(isDisabled('Retry')).toBe(false);
    expect(installer.installApk).not.toHaveBeenCalled();
  });

  it('tells an installer failure in the error dialog and keeps the package', async () => {
    // The rejection is set up before the download because the installer starts by itself as soon
    // as the package is ready.
    installer.installApk.mockRejectedValue(new Error('ActivityNotFound'));
    await openWith();
    await press('Update Now');
    await finishStartedDownload();
    await waitFor(() => expect(screen.getByText('Error')).toBeTruthy());
    // One copy is the error dialog's message, the other the line in the update dialog. The status
    // stays "downloaded", so the file remains available for another try.
    expect(screen.getAllByText('Install failed')).toHaveLength(2);
    expect(status()).toBe('downloaded');
  });

  it('downloads without notifications after the notification permission was refused', async () => {
    // Notifications need a runtime permission from Android API level 33 on, so both the system and
    // its version are faked.
    Platform.OS = 'android';
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(33);
    jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
    jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('denied');
    try {
      await openWith();
      await press('Update Now');
      const job = await startedDownload();
      expect(screen.getByText('Allow notifications to show download progress.')).toBeTruthy();
      await act(async () => RNFS.fsControl.completeDownload(job.jobId, PACKAGE));
      await waitFor(() => expect(status()).not.toBe('downloading'));
      // The refusal turns off the notifier for this download but not the download itself.
      expect(notifier.start).not.toHaveBeenCalled();
      expect(notifier.complete).not.toHaveBeenCalled();
    } finally {
      // `Platform.OS` is assigned directly and not through a spy, so restoring mocks would not
      // bring it back; without this line later tests would run as Android.
      Platform.OS = 'ios';
    }
  });

  it('offers no way to close a forced update', async () => {
    await openWith({...OPTIONAL_UPDATE, force: true});
    expect(screen.queryByRole('button', {name: 'Later'})).toBeNull();
    // The back key and the backdrop reach the dialog without any button, so leaving out "Later"
    // alone would not be enough.
    fireEvent(screen.getByTestId('dialog-window'), 'requestClose');
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    expect(useUpdateStore.getState().modalVisible).toBe(true);
  });
});
