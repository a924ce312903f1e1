import {Linking} from 'react-native';
import type {DownloadStatus} from '../../update/updateStore';

export const SETTINGS_LINK = 'zuviradozazaz://settings';
export const UPDATE_LINK = 'zuviradozazaz://update';

export type LinkActions = {
  openSettingsFromNotification: () => void;
  downloadStatus: () => DownloadStatus;
  openUpdateModal: () => void;
  requestUpdateCheck: (force: boolean) => unknown;
};

/**
 * The app's two links, matched by prefix (a notification may add a query); each is judged with
 * the state of the moment it is handled. A downloaded package needs no new check.
 */
export function handleUrl(address: string | null | undefined, actions: LinkActions): void {
  if (!address) {
    return;
  }
  if (address.startsWith(SETTINGS_LINK)) {
    actions.openSettingsFromNotification();
  } else if (address.startsWith(UPDATE_LINK)) {
    if (actions.downloadStatus() === 'downloaded') {
      actions.openUpdateModal();
    } else {
      actions.requestUpdateCheck(true);
    }
  }
}

// Per process: a root that mounts again must not replay the link the app was started with.
let launchLinkRead = false;

/** Hands over the launch link (once per run of the app) and every later link as it arrives. */
export function subscribeToLinks(onUrl: (address: string) => void): () => void {
  const subscription = Linking.addEventListener('url', event => onUrl(event.url));
  if (!launchLinkRead) {
    launchLinkRead = true;
    Linking.getInitialURL()
      .then(address => {
        if (address) {
          onUrl(address);
        }
      })
      .catch(() => undefined);
  }
  return () => subscription.remove();
}

export type SettingsLinkOpener = {open: () => void; onContainerReady: () => void};

/**
 * The settings link opens the My tab of the main app, and only while a wallet exists. A link
 * that comes before navigation is ready waits for it.
 */
export function createSettingsLinkOpener(
  isContainerReady: () => boolean,
  hasWallet: () => boolean,
  openMyTab: () => void,
): SettingsLinkOpener {
  let pending = false;
  return {
    open() {
      if (!hasWallet()) {
        return;
      }
      if (isContainerReady()) {
        openMyTab();
      } else {
        pending = true;
      }
    },
    onContainerReady() {
      if (pending && hasWallet()) {
        pending = false;
        openMyTab();
      }
    },
  };
}
