import {showSystemToast} from '../components/showSystemToast';
import {ApkInstaller} from '../native/ApkInstaller';
import {DownloadNotifier} from '../native/DownloadNotifier';
import {useUpdateStore} from './updateStore';
import type {UpdateStore} from './updateStore';

type Translate = (key: string) => string;

const noop = () => {};

/*
 * The app root's two reads of the native install status. Both never reject: the root ignores
 * their failures, and a failed read leaves everything as it was.
 */

/** At start-up: an installation the last run handed over has succeeded. True when it acted. */
export async function settleInstallStatusAtStartup(
  translate: Translate,
  store: UpdateStore = useUpdateStore,
): Promise<boolean> {
  try {
    const {status} = await ApkInstaller.getInstallStatus();
    if (status !== 'success') {
      return false;
    }
    // Cleared first: a status left at "success" would report the install again at every check.
    await ApkInstaller.clearInstallStatus();
    store.getState().markInstalled();
    showSystemToast(translate('update.installSuccess'));
    return true;
  } catch {
    return false;
  }
}

/**
 * Back in the foreground while installing: a status still "pending" means the system installer
 * was left without installing, so the installation has failed. True when it acted.
 */
export async function settleStaleInstallOnForeground(
  translate: Translate,
  store: UpdateStore = useUpdateStore,
): Promise<boolean> {
  if (store.getState().downloadStatus !== 'installing') {
    return false;
  }
  try {
    const {status} = await ApkInstaller.getInstallStatus();
    if (status !== 'pending' || store.getState().downloadStatus !== 'installing') {
      return false;
    }
    await ApkInstaller.clearInstallStatus().catch(noop);
    DownloadNotifier.cancel().catch(noop);
    store.getState().setInstalling(false);
    store.getState().setInstallError(translate('update.installFailed'));
    return true;
  } catch {
    return false;
  }
}
