/*
 * Keeps the state of an app update from the version check to the finished installation.
 * checkForUpdate stores the answer and decides whether the dialog opens; startDownload then fills
 * the progress fields, ends with a file path or an error, and reports a finished download to the
 * service. The install steps are run by callers, who record them through setInstalling,
 * setInstallError and markInstalled. Service, download, cancel and clock come in as dependencies,
 * so a store can be built with replacements.
 */
import {create} from 'zustand';
import type {StoreApi, UseBoundStore} from 'zustand';
import {cancelDownload as cancelPackageDownload, download} from './apkDownload';
import type {DownloadOptions, NotificationTexts} from './apkDownload';
import {normalizeUpdateRequestError, UpdateRequestErrorCode} from './updateErrors';
import type {UpdateRequestErrorCodeValue} from './updateErrors';
import {UpdateService} from './updateService';
import type {UpdateInfo, UpdateServiceApi} from './updateService';

/**
 * A download goes from idle to downloading and ends as downloaded, failed or, when cancelled, idle
 * again. Only setInstalling enters installing.
 */
export type DownloadStatus = 'idle' | 'downloading' | 'downloaded' | 'installing' | 'failed';

export type UpdateFields = {
  checking: boolean;
  modalVisible: boolean;
  updateInfo: UpdateInfo | null;
  hasUpdate: boolean;
  /**
   * Kept apart from updateInfo.force because markInstalled lowers this flag while the answer
   * stays.
   */
  hasForceUpdate: boolean;
  /**
   * Time from deps.now of the last finished check, failed ones included; 0 before the first.
   */
  lastCheckedAt: number;
  downloadStatus: DownloadStatus;
  /** Received ÷ total, 0..1. */
  downloadProgress: number;
  downloadedBytes: number;
  /** 0 when the server gave no size. */
  totalBytes: number;
  downloadFilePath: string | null;
  downloadError: string | null;
  downloadErrorCode: UpdateRequestErrorCodeValue | null;
  installError: string | null;
  /**
   * Whole version code of the last reported download; null lets the same code be reported again.
   */
  lastTrackedDownloadVersionCode: number | null;
};

export type UpdateActions = {
  /** Null at once while another check runs; rejects with the check's failure. */
  checkForUpdate: (options?: {showModal?: boolean}) => Promise<UpdateInfo | null>;
  openModal: () => void;
  closeModal: () => void;
  /** Never rejects: the outcome lands in the download fields. */
  startDownload: (
    url: string,
    sha256?: string,
    notificationTexts?: NotificationTexts,
    options?: DownloadOptions,
  ) => Promise<void>;
  cancelDownload: () => Promise<void>;
  setInstalling: (installing: boolean) => void;
  setInstallError: (text: string | null) => void;
  markInstalled: () => void;
};

export type UpdateState = UpdateFields & UpdateActions;
export type UpdateStore = UseBoundStore<StoreApi<UpdateState>>;

export type UpdateStoreDeps = {
  service: UpdateServiceApi;
  download: typeof download;
  cancelDownload: () => Promise<void>;
  now: () => number;
};

/**
 * Shared by all stores and therefore frozen; each store spreads it into its own state.
 */
export const INITIAL_UPDATE_FIELDS: Readonly<UpdateFields> = Object.freeze({
  checking: false,
  modalVisible: false,
  updateInfo: null,
  hasUpdate: false,
  hasForceUpdate: false,
  lastCheckedAt: 0,
  downloadStatus: 'idle',
  downloadProgress: 0,
  downloadedBytes: 0,
  totalBytes: 0,
  downloadFilePath: null,
  downloadError: null,
  downloadErrorCode: null,
  installError: null,
  lastTrackedDownloadVersionCode: null,
});

const PROGRESS_CLEARED = {downloadProgress: 0, downloadedBytes: 0, totalBytes: 0} as const;
const ERRORS_CLEARED = {downloadError: null, downloadErrorCode: null, installError: null} as const;

/** The state after a cancel, a closed dialog or a finished installation. */
const DOWNLOAD_CLEARED = {
  downloadStatus: 'idle',
  ...PROGRESS_CLEARED,
  downloadFilePath: null,
  ...ERRORS_CLEARED,
  lastTrackedDownloadVersionCode: null,
} as const;

/** A newer version is known and the backend declares it mandatory. */
export const isUpdateForced = (info: UpdateInfo | null): boolean =>
  Boolean(info && !info.isLatest && info.force);

/** The force-update screen covers the app: a forced update is known, with what it shows. */
export const isForceUpdateShown = (s: Pick<UpdateFields, 'hasForceUpdate' | 'updateInfo'>) =>
  s.hasForceUpdate && s.updateInfo !== null;

const defaultDeps = (): UpdateStoreDeps => ({
  service: UpdateService,
  download,
  cancelDownload: cancelPackageDownload,
  // Looks up Date.now on each call, so a clock replaced later still takes effect.
  now: () => Date.now(),
});

export function createUpdateStore(overrides: Partial<UpdateStoreDeps> = {}): UpdateStore {
  // Merged key by key: a dependency that is not overridden stays the real one.
  const deps = {...defaultDeps(), ...overrides};

  return create<UpdateState>()((set, get) => {
    /** One report per version code; a failed report is not retried. */
    function reportDownload(): void {
      // A missing answer or code gives NaN and null gives 0; both end the report here.
      const code = Number(get().updateInfo?.latestVersionCode);
      if (!Number.isFinite(code) || code <= 0) {
        return;
      }
      const whole = Math.floor(code);
      if (whole === get().lastTrackedDownloadVersionCode) {
        return;
      }
      // Recorded before the request goes out, so a failed report leaves the code marked as done.
      set({lastTrackedDownloadVersionCode: whole});
      deps.service.trackDownload(whole).catch(() => {});
    }

    return {
      ...INITIAL_UPDATE_FIELDS,

      async checkForUpdate(options) {
        // No await lies between this test and setting the flag, so two calls cannot both get
        // through.
        if (get().checking) {
          return null;
        }
        set({checking: true});
        try {
          const info = await deps.service.check();
          if (info.isLatest) {
            set({
              updateInfo: info,
              hasUpdate: false,
              hasForceUpdate: false,
              modalVisible: false,
              lastCheckedAt: deps.now(),
            });
          } else {
            const isForced = Boolean(info.force);
            // A forced answer opens the dialog whatever the caller asked. An optional one without
            // showModal closes a dialog that was open.
            set({
              updateInfo: info,
              hasUpdate: true,
              hasForceUpdate: isForced,
              modalVisible: isForced || options?.showModal === true,
              lastCheckedAt: deps.now(),
            });
          }
          return info;
        } catch (error) {
          // Only the time changes, so a failed check does not hide an update already known.
          set({lastCheckedAt: deps.now()});
          throw error;
        } finally {
          // Runs after success and failure alike; if the flag stayed true, every later check would
          // return null.
          set({checking: false});
        }
      },

      openModal() {
        set({modalVisible: true});
      },

      closeModal() {
        // Tests the stored answer, so a mandatory update keeps both its dialog and its downloaded
        // package.
        if (isUpdateForced(get().updateInfo)) {
          return;
        }
        set({modalVisible: false, ...DOWNLOAD_CLEARED});
      },

      async startDownload(url, sha256, notificationTexts, options) {
        if (get().downloadStatus === 'downloading') {
          return;
        }
        // The tracked version code is not reset here, so downloading the same version again is not
        // reported twice.
        set({
          downloadStatus: 'downloading',
          ...PROGRESS_CLEARED,
          downloadFilePath: null,
          ...ERRORS_CLEARED,
        });
        try {
          const path = await deps.download(
            url,
            sha256,
            ({percent, received, total}) => {
              // A progress call arriving after a cancel would otherwise put byte counts back into
              // the cleared state.
              if (get().downloadStatus === 'downloading') {
                set({downloadProgress: percent, downloadedBytes: received, totalBytes: total});
              }
            },
            notificationTexts,
            options,
          );
          set({downloadStatus: 'downloaded', downloadFilePath: path});
          reportDownload();
        } catch (error) {
          const normalized = normalizeUpdateRequestError(error);
          if (normalized.code === UpdateRequestErrorCode.DownloadCancelled) {
            // A cancel is not shown as an error. The tracked code stays as it is here; the
            // cancelDownload action clears it.
            set({
              downloadStatus: 'idle',
              ...PROGRESS_CLEARED,
              downloadFilePath: null,
              ...ERRORS_CLEARED,
            });
          } else {
            // Progress is left alone, so the last byte counts remain readable beside the error.
            set({
              downloadStatus: 'failed',
              downloadError: normalized.message,
              downloadErrorCode: normalized.code,
            });
          }
        }
      },

      async cancelDownload() {
        // Awaited first: if the cancel rejects, the caller gets the error and the state stays
        // unchanged.
        await deps.cancelDownload();
        set(DOWNLOAD_CLEARED);
      },

      setInstalling(installing) {
        if (installing) {
          set({downloadStatus: 'installing'});
        } else {
          // Without a path there is no package to go back to, so the status falls to idle.
          set({downloadStatus: get().downloadFilePath ? 'downloaded' : 'idle'});
        }
      },

      setInstallError(text) {
        set({installError: text});
      },

      markInstalled() {
        // updateInfo and lastCheckedAt are kept; only the flags and the download fields are reset.
        set({modalVisible: false, hasUpdate: false, hasForceUpdate: false, ...DOWNLOAD_CLEARED});
      },
    };
  });
}

/** Everything the app knows about an available update; nothing of it is stored. */
export const useUpdateStore: UpdateStore = createUpdateStore();
