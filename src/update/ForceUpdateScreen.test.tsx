/*
 * Renders the forced update screen and drives it by button presses, with the installer and the
 * file downloads replaced by mocks. A test first puts update information into place, then renders,
 * then steps a download along by hand to its progress reports or its end. The cases follow the
 * path from hidden screen to download, installation and disappearance, with a refused permission
 * and leaving the app as side paths.
 */
import React from 'react';
import {BackHandler, ToastAndroid} from 'react-native';
import {act, screen, waitFor} from '@testing-library/react-native';
import * as RNFS from '../../jest/mocks/fs';
import {renderInKit} from '../components/renderInKit';
import {ForceUpdateScreen} from './ForceUpdateScreen';
import {FORCED_UPDATE, setupUpdateScreenTests, showUpdate} from './testing/updateKit';
import {
  downloadWithInstallsRefused,
  finishStartedDownload,
  press,
  startedDownload,
} from './testing/updateFlows';
import type {FakeInstaller} from './testing/updateKit';
import {useUpdateStore} from './updateStore';

/**
 * Held at file level so that a test can change the installer's answers and count its calls.
 */
let installer: FakeInstaller;
setupUpdateScreenTests(standIns => ({installer} = standIns));

/**
 * Found by position because its label changes with the state; this relies on the action button
 * being rendered before Exit App.
 */
const actionButton = () => screen.getAllByRole('button')[0];

/**
 * The update has to be in place before the render, or the screen would first show nothing.
 */
async function showForced(info = FORCED_UPDATE) {
  showUpdate(info);
  await renderInKit(<ForceUpdateScreen />);
}

describe('ForceUpdateScreen', () => {
  it('shows nothing while no forced update is known', async () => {
    showUpdate({...FORCED_UPDATE, force: false});
    await renderInKit(<ForceUpdateScreen />);
    expect(screen.queryByTestId('force-update-screen')).toBeNull();
  });

  it('with a forced answer without an address offers an Update Now that does nothing', async () => {
    // The screen must still block the app here, although there is nothing to download.
    await showForced({...FORCED_UPDATE, downloadUrl: undefined});
    expect(
      screen.getByText('Current version is too low. Update is required to continue.'),
    ).toBeTruthy();
    await press('Update Now');
    expect(RNFS.downloadFile).not.toHaveBeenCalled();
    expect(useUpdateStore.getState()).toMatchObject({downloadStatus: 'idle', modalVisible: true});
    expect(screen.getByTestId('force-update-screen')).toBeTruthy();
  });

  it('shows the percent in the disabled button while downloading, then installs unasked', async () => {
    // Without a size in the update information, the total can come only from the contentLength of
    // the progress reports.
    await showForced({...FORCED_UPDATE, apkSizeBytes: undefined});
    await press('Update Now');
    const job = await startedDownload();
    const report = (contentLength: number) =>
      act(async () => job.progress?.({jobId: job.jobId, contentLength, bytesWritten: 860}));
    // A contentLength of -1 gives no total, so the percent stays at 0 although 860 bytes are
    // written.
    await report(-1);
    expect(screen.getByText('Unknown size')).toBeTruthy();
    expect(screen.getByText('Downloading 0%')).toBeTruthy();
    // 860 of 2048 bytes is 41.99 percent, shown as 42; 2048 bytes are written as 2.0 KB.
    await report(2048);
    expect(screen.getByText('860 B / 2.0 KB')).toBeTruthy();
    expect(screen.getByText('Downloading 42%')).toBeTruthy();
    expect(actionButton().props.accessibilityState).toEqual({disabled: true});

    await finishStartedDownload();
    await waitFor(() => expect(installer.installApk).toHaveBeenCalledTimes(1));
    expect(screen.getByText('Launching installer')).toBeTruthy();
  });

  it('after a refused install permission installs again on a press, without a new download', async () => {
    await downloadWithInstallsRefused(installer, showForced);
    await waitFor(() =>
      expect(screen.getByText('Enable unknown app installs in system settings.')).toBeTruthy(),
    );
    // One permission query so far; the press below asks again and then gets the new answer.
    expect(installer.canRequestPackageInstalls).toHaveBeenCalledTimes(1);

    installer.canRequestPackageInstalls.mockResolvedValue(true);
    await press('Update Now');
    await waitFor(() => expect(installer.installApk).toHaveBeenCalledTimes(1));
    // Still one download in total, so the second press used the file that was already there.
    expect(RNFS.downloadFile).toHaveBeenCalledTimes(1);
  });

  it('disappears without a toast once its poll sees the installation succeed', async () => {
    // Faked before the render, so that the poll's timer is created under the fake clock and the
    // 2000 ms below can fire it.
    jest.useFakeTimers();
    const toast = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => {});
    installer.getInstallStatus.mockResolvedValue({status: 'success', timestamp: 2});
    await showForced();
    await press('Update Now');
    await finishStartedDownload();
    await waitFor(() => expect(installer.installApk).toHaveBeenCalled());
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(screen.queryByTestId('force-update-screen')).toBeNull();
    expect(toast).not.toHaveBeenCalled();
  });

  it('Exit App ends the app during a running download', async () => {
    // Mocked so that the press is only recorded and nothing really exits.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    await showForced();
    await press('Update Now');
    await startedDownload();
    await press('Exit App');
    expect(exit).toHaveBeenCalledTimes(1);
  });
});
