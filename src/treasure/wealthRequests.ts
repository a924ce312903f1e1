/*
 * Turns wealth reads and extractions into backend calls. Each request first awaits requireLogin,
 * so a rejection there ends it before anything is sent. Reads go through getApi with clamped
 * paging, while the precheck, the extraction and the fee confirmation go out as signed posts.
 * Where the path depends on a role, one shared function does the work and thin wrappers fix the
 * role for callers. Only the transfer records answer is normalised here; the others are handed on
 * as received.
 */
import {getApi} from '../api/apiClient';
import {postSignedAppAction} from '../api/signedRequest';
import {
  TRANSFER_RECORDS_PAGE_MAX,
  WEALTH_PAGE_MAX,
  clampPage,
  clampPageSize,
  getOptions,
  requireLogin,
  signedOptions,
} from './requestSupport';
import type {AuthWallet} from './requestSupport';
import {
  SEEKER_CLAIM_LOGS_API,
  WEALTH_CONFIRM_DEDUCT_API,
  WEALTH_HOME_API,
  WEALTH_TRANSFER_RECORDS_API,
  wealthAssetsPath,
  wealthExtractPath,
  wealthPrecheckPath,
} from './treasureApiPaths';
import type {WealthPathRole} from './treasureApiPaths';
import type {SeekerClaimLogPage} from './treasureTypes';
import type {
  WealthAssetPage,
  WealthExtractPrecheck,
  WealthHome,
  WealthTransferRecordPage,
} from './wealthTypes';

type Paged = {page?: number; pageSize?: number};
export type WealthRead = AuthWallet & Paged & {deviceId: string; signal?: AbortSignal};

/**
 * Only the device id is escaped, since the other two are numbers. Callers clamp both before they
 * come here.
 */
const pageQuery = (deviceId: string, page: number, pageSize: number) =>
  `deviceId=${encodeURIComponent(deviceId)}&page=${page}&pageSize=${pageSize}`;

export async function fetchWealthHome(
  request: WealthRead & {tokenAddress?: string},
): Promise<WealthHome> {
  await requireLogin(request);
  const page = clampPage(request.page);
  const pageSize = clampPageSize(request.pageSize, WEALTH_PAGE_MAX);
  // A blank or missing address drops the filter from the query altogether instead of sending an
  // empty tokenAddress.
  const token = (request.tokenAddress ?? '').trim();
  const filter = token ? `&tokenAddress=${encodeURIComponent(token)}` : '';
  return getApi<WealthHome>(
    `${WEALTH_HOME_API}?${pageQuery(request.deviceId, page, pageSize)}${filter}`,
    getOptions(request, request.signal),
  );
}

/**
 * The role changes nothing but the path, so login, paging and cancelling stay the same for the
 * three asset reads.
 */
async function fetchAssetsByRole(role: WealthPathRole, request: WealthRead) {
  await requireLogin(request);
  const page = clampPage(request.page);
  const pageSize = clampPageSize(request.pageSize, WEALTH_PAGE_MAX);
  return getApi<WealthAssetPage>(
    `${wealthAssetsPath(role)}?${pageQuery(request.deviceId, page, pageSize)}`,
    getOptions(request, request.signal),
  );
}

export const fetchOwnerAssets = (request: WealthRead) => fetchAssetsByRole('owner', request);
export const fetchPioneerAssets = (request: WealthRead) => fetchAssetsByRole('pioneer', request);
export const fetchSeekerAssets = (request: WealthRead) => fetchAssetsByRole('seeker', request);

export async function fetchSeekerClaimLogs(request: WealthRead): Promise<SeekerClaimLogPage> {
  await requireLogin(request);
  const page = clampPage(request.page);
  // No maximum is passed here, so the limit is whatever clampPageSize uses by default; the other
  // paged reads name theirs.
  const pageSize = clampPageSize(request.pageSize);
  return getApi<SeekerClaimLogPage>(
    `${SEEKER_CLAIM_LOGS_API}?${pageQuery(request.deviceId, page, pageSize)}`,
    getOptions(request, request.signal),
  );
}

/**
 * Unlike WealthRead this has no deviceId, and none is sent with the query.
 */
export type TransferRecordsQuery = AuthWallet &
  Paged & {
    tokenAddress?: string;
    tokenSymbol?: string;
    direction?: 'IN' | 'OUT';
    signal?: AbortSignal;
  };

/**
 * Number('') is 0 in JavaScript, so blank text is ruled out separately and takes the fallback.
 * With a fallback of 5, '12' gives 12, while ' ', 'abc', null and Infinity give 5.
 */
const numberOr = (value: unknown, fallback: number): number => {
  const number =
    typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(number) && !(typeof value === 'string' && value.trim() === '')
    ? number
    : fallback;
};

export async function fetchWealthTransferRecords(
  request: TransferRecordsQuery,
): Promise<WealthTransferRecordPage> {
  await requireLogin(request);
  const page = clampPage(request.page);
  const pageSize = clampPageSize(request.pageSize, TRANSFER_RECORDS_PAGE_MAX);
  // URLSearchParams does the escaping, so the values are added raw; encoding them first would
  // escape them twice.
  const query = new URLSearchParams({page: String(page), pageSize: String(pageSize)});
  for (const name of ['tokenAddress', 'tokenSymbol', 'direction'] as const) {
    // Filters are trimmed before the check, so ' USDT ' is sent as USDT and a text of spaces is
    // not sent at all.
    const value = (request[name] ?? '').trim();
    if (value) {
      query.append(name, value);
    }
  }
  // A null answer becomes an empty object, which the defaults below turn into an empty page with
  // total 0. A failed call is not caught here and reaches the caller.
  const data =
    (await getApi<Record<string, unknown> | null>(
      `${WEALTH_TRANSFER_RECORDS_API}?${query.toString()}`,
      getOptions(request, request.signal),
    )) ?? {};
  // The total may be numeric text, but page and pageSize count only as JSON numbers: a text '2'
  // gives way to the clamped value that was asked for. Items that are not an array become an empty
  // list, and totalUsdt is passed on unconverted.
  return {
    total: numberOr(data.total, 0),
    page: typeof data.page === 'number' ? data.page : page,
    pageSize: typeof data.pageSize === 'number' ? data.pageSize : pageSize,
    items: Array.isArray(data.items) ? data.items : [],
    totalUsdt: data.totalUsdt,
  };
}

export type PrecheckRequest = AuthWallet & {
  deviceId: string;
  tokenAddress: string;
  signal?: AbortSignal;
};

/**
 * The body carries neither a request id nor a puzzle ticket, unlike the extraction's. What blocks
 * the extraction or what it costs comes back in the fields of the answer.
 */
export async function precheckExtractWealthByRole(
  role: WealthPathRole,
  request: PrecheckRequest,
): Promise<WealthExtractPrecheck> {
  await requireLogin(request);
  return postSignedAppAction<WealthExtractPrecheck>(
    wealthPrecheckPath(role),
    {deviceId: request.deviceId, tokenAddress: request.tokenAddress},
    signedOptions(request, request.signal),
  );
}

export const precheckOwnerWealthExtract = (request: PrecheckRequest) =>
  precheckExtractWealthByRole('owner', request);
export const precheckPioneerWealthExtract = (request: PrecheckRequest) =>
  precheckExtractWealthByRole('pioneer', request);
export const precheckSeekerWealthExtract = (request: PrecheckRequest) =>
  precheckExtractWealthByRole('seeker', request);

/**
 * A retry of the same extraction has to repeat its requestId, because a new one makes it a new
 * extraction to the backend. The deduct fields are optional, as not every extraction needs a fee
 * transfer.
 */
export type ExtractRequest = AuthWallet & {
  deviceId: string;
  requestId: string;
  tokenAddress: string;
  deductTxHash?: string;
  deductTokenAddress?: string;
  deductTokenAmount?: string;
  puzzleTicket: string;
  signal?: AbortSignal;
};

/** The extraction, idempotent at the backend by its request id; the answer is not read. */
export async function extractWealthByRole(
  role: WealthPathRole,
  request: ExtractRequest,
): Promise<unknown> {
  await requireLogin(request);
  return postSignedAppAction(
    wealthExtractPath(role),
    {
      deviceId: request.deviceId,
      requestId: request.requestId,
      tokenAddress: request.tokenAddress,
      // Absent fee members are left out of the signed body.
      deductTxHash: request.deductTxHash,
      deductTokenAddress: request.deductTokenAddress,
      deductTokenAmount: request.deductTokenAmount,
      puzzleTicket: request.puzzleTicket,
    },
    signedOptions(request, request.signal),
  );
}

export const extractOwnerWealth = (request: ExtractRequest) =>
  extractWealthByRole('owner', request);
export const extractPioneerWealth = (request: ExtractRequest) =>
  extractWealthByRole('pioneer', request);
export const extractSeekerWealth = (request: ExtractRequest) =>
  extractWealthByRole('seeker', request);

/**
 * The deduct fields are required here, unlike in ExtractRequest, since a confirmation without a
 * transaction hash would name no payment. The requestId tells which extraction the fee belongs to.
 */
export type ConfirmDeductRequest = AuthWallet & {
  deviceId: string;
  requestId: string;
  tokenAddress: string;
  deductTxHash: string;
  deductTokenAddress: string;
  /** The fee in token units; the app sends it as a number. */
  deductTokenAmount: number | string;
  signal?: AbortSignal;
};

/** Tells the backend the on-chain fee of an extraction went through. */
export async function confirmWealthExtractDeduct(request: ConfirmDeductRequest): Promise<unknown> {
  await requireLogin(request);
  return postSignedAppAction(
    WEALTH_CONFIRM_DEDUCT_API,
    {
      deviceId: request.deviceId,
      requestId: request.requestId,
      tokenAddress: request.tokenAddress,
      deductTxHash: request.deductTxHash,
      deductTokenAddress: request.deductTokenAddress,
      deductTokenAmount: request.deductTokenAmount,
    },
    signedOptions(request, request.signal),
  );
}
