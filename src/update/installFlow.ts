import {showSystemToast} from '../components/showSystemToast';
import {ApkInstaller} from '../native/ApkInstaller';
import type {InstallStatus} from '../native/ApkInstaller';
import {DownloadNotifier} from '../native/DownloadNotifier';
import {useUpdateStore} from './updateStore';
import type {UpdateStore} from './updateStore';

export const INSTALL_POLL_INTERVAL_MS = 2000;
/** An installation without "success" for longer than this has failed. */
export const INSTALL_TIMEOUT_MS = 300000;

export type InstallFlowHost = {
  /**
   * "dialog": the update dialog, which tells the user in dialogs and a toast and stops
   * polling once the installation was ended elsewhere. "forceScreen": the force-update screen,
   * which tells the user only in its error line and keeps polling until the time limit.
   */
  kind: 'dialog' | 'forceScreen';
  translate: (key: string) => string;
  showInfo?: (message: string) => void;
  showError?: (message: string) => void;
  /** Every install failure's message, for a screen that keeps its own copy. */
  onFailure?: (message: string) => void;
};

export type InstallFlow = {
  /** Installs the downloaded package; never rejects. */
  run: () => Promise<void>;
  stopPolling: () => void;
};

const noop = () => {};

function removeNotification(): void {
  DownloadNotifier.cancel().catch(noop);
}

function clearStatus(): void {
  ApkInstaller.clearInstallStatus().catch(noop);
}

async function isInstallAllowed(): Promise<boolean> {
  return (
    (await ApkInstaller.canRequestPackageInstalls()) ||
    (await ApkInstaller.requestInstallPermission())
  );
}

export function createInstallFlow(
  getHost: () => InstallFlowHost,
  store: UpdateStore = useUpdateStore,
): InstallFlow {
  let timer: ReturnType<typeof setTimeout> | null = null;
  // Bumped by every start and stop, so a status read that comes back late does nothing.
  let generation = 0;

  function stopPolling(): void {
    generation += 1;
    if (timer !== null) {
      clearTimeout(timer);
      timer = null;
    }
  }

  function fail(message: string): void {
    getHost().onFailure?.(message);
  }

  function succeed(): void {
    const host = getHost();
    clearStatus();
    removeNotification();
    const actions = store.getState();
    actions.setInstalling(false);
    actions.markInstalled();
    if (host.kind === 'dialog') {
      actions.setInstallError(null);
      showSystemToast(host.translate('update.installSuccess'));
    }
  }

  function giveUp(): void {
    const message = getHost().translate('update.installTimeout');
    clearStatus();
    removeNotification();
    store.getState().setInstalling(false);
    store.getState().setInstallError(message);
    fail(message);
  }

  function startPolling(): void {
    stopPolling();
    const mine = generation;
    const startedAt = Date.now();
    const tick = async () => {
      timer = null;
      if (getHost().kind === 'dialog' && store.getState().downloadStatus !== 'installing') {
        return;
      }
      let status: InstallStatus | null = null;
      try {
        status = await ApkInstaller.getInstallStatus();
      } catch {
        // A failed read is not an answer; the next poll asks again.
      }
      if (mine !== generation) {
        return;
      }
      if (status?.status === 'success') {
        succeed();
      } else if (Date.now() - startedAt > INSTALL_TIMEOUT_MS) {
        giveUp();
      } else {
        timer = setTimeout(tick, INSTALL_POLL_INTERVAL_MS);
      }
    };
    timer = setTimeout(tick, INSTALL_POLL_INTERVAL_MS);
  }

  async function run(): Promise<void> {
    const path = store.getState().downloadFilePath;
    if (!path) {
      return;
    }
    const host = getHost();
    store.getState().setInstallError(null);
    store.getState().setInstalling(true);
    try {
      if (!(await isInstallAllowed())) {
        const message = host.translate('update.permissionMessage');
        if (host.kind === 'dialog') {
          host.showInfo?.(message);
          removeNotification();
        }
        store.getState().setInstallError(message);
        store.getState().setInstalling(false);
        fail(message);
        return;
      }
      await ApkInstaller.installApk(path);
    } catch {
      const message = host.translate('update.installFailed');
      clearStatus();
      removeNotification();
      store.getState().setInstallError(message);
      if (host.kind === 'dialog') {
        host.showError?.(message);
      }
      store.getState().setInstalling(false);
      fail(message);
      return;
    }
    startPolling();
  }

  return {run, stopPolling};
}
