/// <reference types="node" />
/**
 * The referral area of the backend stand-in: the three open reads by device id (the community
 * home with its paged direct list, the device wallet's own invite code, its parent) and the
 * act-signed bind to a parent by invite code, with the backend's refusals. The tree lives here:
 * each wallet (lower-cased) has at most one parent, and an invite code once it is first asked
 * for or seeded. Add it with `addReferralRoutes(backend)`.
 */
import {randomInt} from 'node:crypto';
import type {BackendStandIn} from './backendStandIn';
import {envelope} from './loopbackServer';
import type {Reply} from './loopbackServer';

export const REFERRAL_PATHS = {
  home: '/api/app/referral/home',
  myInvite: '/api/app/referral/my-invite',
  myParent: '/api/app/referral/my-parent',
  bind: '/api/app/referral/bind',
} as const;

export const REFERRAL_CODES = {
  paramInvalid: 40001,
  bizParamInvalid: 43901,
  inviteCodeNotFound: 43902,
  alreadyBound: 43903,
  cycle: 43904,
  cannotBindSelf: 43905,
  deviceNotBound: 43906,
} as const;

const ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const CODE_FORM = /^[ABCDEFGHJKLMNPQRSTUVWXYZ23456789]{8}$/;

export type ReferralLink = {parent: string; bindTime: string};

export type ReferralBackend = {
  /** The wallet's invite code, made on first use unless `code` sets it. */
  inviteCodeOf(wallet: string, code?: string): string;
  parentOf(wallet: string): ReferralLink | null;
  childrenOf(wallet: string): string[];
  /** Links `child` below `parent` as the bind would. */
  link(child: string, parent: string, bindTime?: string): void;
  /**
   * `count` made-up wallets bound directly below `parent`, bind times `stepMs` apart (one
   * minute unless told) from `startMs` (2026-01-01 08:00 UTC unless told).
   */
  seedDirectReferrals(
    parent: string,
    count: number,
    times?: {startMs?: number; stepMs?: number},
  ): string[];
  /** The bind requests that reached the handler, as parsed. */
  binds(): Array<Record<string, unknown>>;
};

const lower = (value: unknown) => String(value ?? '').toLowerCase();

/** The backend's mask: the first six and last four characters around "****". */
export const maskWallet = (wallet: string) => `${wallet.slice(0, 6)}****${wallet.slice(-4)}`;

const business = (code: number, message: string): {reply: Reply} => ({
  reply: {body: envelope(null, code, message)},
});

const numberParam = (query: URLSearchParams, name: string, fallback: number) => {
  const value = Number(query.get(name));
  return Number.isInteger(value) && value >= 1 ? value : fallback;
};

export function addReferralRoutes(backend: BackendStandIn): ReferralBackend {
  const codes = new Map<string, string>();
  const parents = new Map<string, ReferralLink>();
  const children = new Map<string, string[]>();
  const binds: Array<Record<string, unknown>> = [];
  let seeded = 0;
  backend.onReset(() => {
    for (const map of [codes, parents, children]) {
      map.clear();
    }
    binds.length = 0;
  });

  const inviteCodeOf = (wallet: string, code?: string): string => {
    const key = lower(wallet);
    if (code !== undefined) {
      codes.set(key, code);
    } else if (!codes.has(key)) {
      let made = '';
      do {
        made = Array.from({length: 8}, () => ALPHABET[randomInt(ALPHABET.length)]).join('');
      } while ([...codes.values()].includes(made));
      codes.set(key, made);
    }
    return codes.get(key)!;
  };
  const walletOfCode = (code: string) => [...codes].find(([, c]) => c === code)?.[0] ?? null;
  const link = (child: string, parent: string, bindTime = new Date().toISOString()) => {
    parents.set(lower(child), {parent: lower(parent), bindTime});
    children.set(lower(parent), [...(children.get(lower(parent)) ?? []), lower(child)]);
  };
  const teamSize = (wallet: string): number =>
    (children.get(wallet) ?? []).reduce((sum, child) => sum + 1 + teamSize(child), 0);

  /** The device's bound wallet, or the refusal every referral call gives an unbound device. */
  const boundWallet = (deviceId: string) => backend.bindingOf(deviceId);
  const queryOf = (path: string) => new URL(path, 'http://127.0.0.1').searchParams;
  const read = (path: string, answer: (wallet: string, query: URLSearchParams) => unknown) =>
    backend.app(
      'GET',
      path,
      ({request}) => {
        const query = queryOf(request.path);
        const deviceId = query.get('deviceId') ?? '';
        if (!deviceId) {
          return business(REFERRAL_CODES.paramInvalid, 'deviceId required');
        }
        const wallet = boundWallet(deviceId);
        return wallet
          ? answer(wallet, query)
          : business(REFERRAL_CODES.deviceNotBound, 'device not bound wallet');
      },
      'none',
    );

  read(REFERRAL_PATHS.home, (wallet, query) => {
    const page = numberParam(query, 'page', 1);
    const pageSize = numberParam(query, 'pageSize', 20);
    const direct = children.get(wallet) ?? [];
    return {
      walletAddress: wallet,
      directCount: direct.length,
      teamCount: teamSize(wallet),
      directList: {
        total: direct.length,
        page,
        pageSize,
        items: direct.slice((page - 1) * pageSize, page * pageSize).map(child => ({
          walletMask: maskWallet(child),
          bindTime: parents.get(child)?.bindTime ?? '',
        })),
      },
    };
  });

  read(REFERRAL_PATHS.myInvite, wallet => ({
    walletAddress: wallet,
    inviteCode: inviteCodeOf(wallet),
  }));

  read(REFERRAL_PATHS.myParent, wallet => {
    const up = parents.get(wallet);
    return {
      bound: Boolean(up),
      walletAddress: wallet,
      parentAddressMask: up ? maskWallet(up.parent) : '',
      bindTime: up?.bindTime ?? '',
    };
  });

  backend.signedApp('act', 'POST', REFERRAL_PATHS.bind, ({wallet, json}) => {
    binds.push(json);
    const {walletAddress, inviteCode} = json;
    if (typeof inviteCode !== 'string' || !CODE_FORM.test(inviteCode)) {
      return business(REFERRAL_CODES.paramInvalid, 'invite code malformed');
    }
    if (lower(walletAddress) !== wallet) {
      return business(REFERRAL_CODES.bizParamInvalid, 'wallet mismatch with device binding');
    }
    const parent = walletOfCode(inviteCode);
    if (!parent) {
      return business(REFERRAL_CODES.inviteCodeNotFound, 'invite code not found');
    }
    if (parent === wallet) {
      return business(REFERRAL_CODES.cannotBindSelf, 'cannot bind self');
    }
    if (parents.has(wallet)) {
      return business(REFERRAL_CODES.alreadyBound, 'already bound');
    }
    for (let up: string | undefined = parent; up; up = parents.get(up)?.parent) {
      if (up === wallet) {
        return business(REFERRAL_CODES.cycle, 'cycle bind not allowed');
      }
    }
    link(wallet, parent);
    return {bound: true, parentAddressMask: maskWallet(parent)};
  });

  return {
    inviteCodeOf,
    parentOf: wallet => parents.get(lower(wallet)) ?? null,
    childrenOf: wallet => children.get(lower(wallet)) ?? [],
    link,
    seedDirectReferrals(
      parent,
      count,
      {startMs = Date.UTC(2026, 0, 1, 8, 0), stepMs = 60000} = {},
    ) {
      return Array.from({length: count}, (_, index) => {
        seeded += 1;
        const child = `0x${seeded.toString(16).padStart(40, 'a')}`;
        link(child, parent, new Date(startMs + index * stepMs).toISOString());
        return child;
      });
    },
    binds: () => binds,
  };
}
