/* Test support for the update screens: the user's steps and the download's answer. */
import {act, fireEvent, screen} from '@testing-library/react-native';
import {fsControl} from '../../../jest/mocks/fs';
import {PACKAGE} from './updateKit';
import type {FakeInstaller} from './updateKit';

/** Presses the button with this label. */
export const press = (label: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', {name: label})));

/** Answers the download the app has started with the package, and lets the app take it in. */
export const finishStartedDownload = () =>
  act(async () => fsControl.completeDownload((await startedDownload()).jobId, PACKAGE));

/** The download request the app has started (the folder is prepared first). */
export async function startedDownload() {
  for (let i = 0; i < 100 && fsControl.pending().length === 0; i++) {
    await Promise.resolve();
  }
  const [job] = fsControl.pending();
  if (!job) {
    throw new Error('no download started');
  }
  return job;
}

/** With unknown-app installs refused: opens the screen, asks for the update, downloads it. */
export async function downloadWithInstallsRefused(
  installer: FakeInstaller,
  open: () => Promise<void>,
): Promise<void> {
  installer.canRequestPackageInstalls.mockResolvedValue(false);
  await open();
  await press('Update Now');
  await finishStartedDownload();
}
