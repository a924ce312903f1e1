/*
 * Asks the backend whether a newer version exists and reports finished downloads. The check builds
 * a request from the injected app values, posts it and passes the reply through normalizeResponse,
 * which turns loosely typed JSON into an UpdateInfo or refuses it. With the mock switched on, the
 * check waits a moment and returns a built-in answer instead. The service holds no state between
 * calls; its dependencies are fixed on creation, apart from the language, which is read at each
 * check.
 */
import {postApi} from '../api/apiClient';
import {
  APP_CHANNEL,
  APP_ID,
  APP_VERSION,
  APP_VERSION_CODE,
  UPDATE_USE_MOCK,
} from '../config/config';
import {i18n, t} from '../i18n/i18n';
import {UpdateRequestError, UpdateRequestErrorCode} from './updateErrors';

export const UPDATE_CHECK_API = '/api/app/version/check';
export const UPDATE_DOWNLOAD_TRACK_API = '/api/app/version/download/track';

const MOCK_DELAY_MS = 600;

export type UpdateCheckRequest = {
  platform: 'android';
  appId: string;
  channel: string;
  currentVersionName: string;
  currentVersionCode: number;
  locale: string;
};

export type DownloadTrackRequest = {
  appId: string;
  platform: 'android';
  channel: string;
  versionCode: number;
};

/** The version check's answer as the app holds it. */
export type UpdateInfo = {
  isLatest: boolean;
  latestVersionName: string;
  /**
   * Left out when the answer has no finite number here, so readers must handle its absence.
   */
  latestVersionCode?: number;
  releaseNotes: string;
  /** Read by truthiness: the backend's own value is kept. */
  force: unknown;
  /** An empty text means no address. */
  downloadUrl?: string;
  apkSizeBytes?: number;
  apkSha256?: string;
};

const LOCALES: Readonly<Record<string, string>> = Object.freeze({
  'zh-Hans': 'zh-CN',
  'zh-Hant': 'zh-TW',
  en: 'en-US',
});

/** The backend's locale for an interface language; an unknown code goes as it is. */
export function toUpdateLocale(language: string | null | undefined): string {
  // Uses || so that an empty language takes the default as well as null and undefined: '' becomes
  // zh-Hant and then zh-TW.
  const code = language || 'zh-Hant';
  // The own-property test keeps a code such as 'constructor' from finding a member that the object
  // inherits.
  return Object.hasOwn(LOCALES, code) ? LOCALES[code] : code;
}

type Json = Record<string, unknown>;

/**
 * Arrays are excluded because typeof calls them objects too, and an array would otherwise pass as
 * an answer with no members.
 */
const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Skips only null and undefined; '', 0 and false count as present and end the search.
 */
const firstPresent = (...values: unknown[]): unknown =>
  values.find(v => v !== undefined && v !== null);

/**
 * Any falsy value gives an empty text, a list gives one line per item (['a', 'b'] becomes 'a\nb'),
 * and other values are converted to text.
 */
function releaseNotesOf(value: unknown): string {
  if (!value) {
    return '';
  }
  if (Array.isArray(value)) {
    return value.join('\n');
  }
  return typeof value === 'string' ? value : String(value);
}

/** The version answer's `data`, normalised; anything but an object is refused. */
export function normalizeResponse(data: unknown): UpdateInfo {
  if (!isRecord(data)) {
    throw new UpdateRequestError(
      UpdateRequestErrorCode.InvalidApiResponse,
      'Invalid API response format',
    );
  }
  // A missing or malformed platform block becomes an empty object, so the lookups below find
  // undefined instead of throwing.
  const android = isRecord(data.android) ? data.android : {};
  const ios = isRecord(data.ios) ? data.ios : {};
  const info: UpdateInfo = {
    isLatest: Boolean(data.isLatest),
    latestVersionName:
      typeof data.latestVersionName === 'string'
        ? data.latestVersionName
        : data.latestVersionName == null
          ? ''
          : String(data.latestVersionName),
    releaseNotes: releaseNotesOf(data.releaseNotes),
    force: data.force ?? false,
  };
  // Only a real, finite number is taken: '12', NaN and Infinity leave the member out.
  if (typeof data.latestVersionCode === 'number' && Number.isFinite(data.latestVersionCode)) {
    info.latestVersionCode = data.latestVersionCode;
  }
  // The first address given decides, even an empty one.
  const url = firstPresent(
    data.downloadUrl,
    data.apkUrl,
    android.apkUrl,
    data.appStoreUrl,
    ios.appStoreUrl,
  );
  // An address that is present but not a text is stored as '', which counts as no address, and the
  // later candidates are not tried.
  if (url !== undefined) {
    info.downloadUrl = typeof url === 'string' ? url : '';
  }
  const size = firstPresent(data.apkSizeBytes, android.apkSizeBytes);
  if (typeof size === 'number') {
    info.apkSizeBytes = size;
  }
  // A blank checksum beside a real one must not win: no package installs without a checksum.
  const isBlank = (v: unknown) => typeof v === 'string' && v.trim() === '';
  // Blank texts are removed before the search because firstPresent would accept them: '  ' beside
  // a nested 'n' yields 'n', and two blanks yield undefined, which leaves the member out.
  const sha256 = firstPresent(...[data.apkSha256, android.apkSha256].filter(v => !isBlank(v)));
  if (typeof sha256 === 'string') {
    info.apkSha256 = sha256;
  }
  return info;
}

/** Both version requests go without a login and are never repeated. */
export const post = <T = unknown>(path: string, body: unknown): Promise<T> =>
  postApi<T>(path, body, {auth: 'none', retryOnAuthFailure: false});

export type UpdateServiceDeps = {
  appId: string;
  channel: string;
  versionName: string;
  versionCode: number;
  useMock: boolean;
  language: () => string;
  post: (path: string, body: unknown) => Promise<unknown>;
  sleep: (ms: number) => Promise<void>;
};

export type UpdateServiceApi = {
  check(): Promise<UpdateInfo>;
  trackDownload(versionCode: number): Promise<void>;
};

/**
 * A function, so every service gets its own object to merge overrides into.
 */
const defaultDeps = (): UpdateServiceDeps => ({
  appId: APP_ID,
  channel: APP_CHANNEL,
  versionName: APP_VERSION,
  versionCode: APP_VERSION_CODE,
  useMock: UPDATE_USE_MOCK,
  // Read at call time, so a language change after the service was created reaches the next check.
  language: () => i18n.language,
  post,
  sleep: ms => new Promise(resolve => setTimeout(resolve, ms)),
});

function mockAnswer(): UpdateInfo {
  return {
    isLatest: false,
    latestVersionName: '1.0.0',
    latestVersionCode: 2,
    releaseNotes: t('update.mockReleaseNotes'),
    force: false,
    downloadUrl: 'https://example.com/parvelle-update.apk',
    apkSha256: '',
  };
}

export function createUpdateService(overrides: Partial<UpdateServiceDeps> = {}): UpdateServiceApi {
  // Overrides are spread last and win over the defaults, even when a member is given explicitly as
  // undefined.
  const deps = {...defaultDeps(), ...overrides};
  return {
    async check() {
      if (deps.useMock) {
        await deps.sleep(MOCK_DELAY_MS);
        return mockAnswer();
      }
      const body: UpdateCheckRequest = {
        platform: 'android',
        appId: deps.appId,
        channel: deps.channel,
        currentVersionName: deps.versionName,
        currentVersionCode: deps.versionCode,
        locale: toUpdateLocale(deps.language()),
      };
      // Failures of the request pass through unchanged; only a reply that is not an object raises
      // an UpdateRequestError here.
      return normalizeResponse(await deps.post(UPDATE_CHECK_API, body));
    },
    async trackDownload(versionCode) {
      // Zero, negative and non-finite codes are dropped without an error, so a caller need not
      // check first.
      if (!Number.isFinite(versionCode) || versionCode <= 0) {
        return;
      }
      // The code is rounded down, 12.7 to 12, and an empty channel is sent as 'official'; the
      // check sends the channel untouched.
      const body: DownloadTrackRequest = {
        appId: deps.appId,
        platform: 'android',
        channel: deps.channel || 'official',
        versionCode: Math.floor(versionCode),
      };
      await deps.post(UPDATE_DOWNLOAD_TRACK_API, body);
    },
  };
}

/** The backend's two version endpoints. */
export const UpdateService: UpdateServiceApi = createUpdateService();
