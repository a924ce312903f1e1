/** Scheme prefixes the plain browser never loads, tested on the trimmed, lower-cased address. */
export const WEB2_BLOCKED_SCHEME_PREFIXES = [
  'intent:',
  'file:',
  'content:',
  // eslint-disable-next-line no-script-url -- a prefix to refuse, never an address to open
  'javascript:',
  'about:srcdoc',
] as const;

const WEB_PREFIX = /^https?:\/\//i;

/** Hosts a page of the plain browser must not reach: loopback, local names, private ranges. */
export function isPrivateIpHost(host: string): boolean {
  const name = host.trim().toLowerCase();
  if (name === '') {
    return true;
  }
  if (['localhost', '127.0.0.1', '0.0.0.0', '::1', '[::1]'].includes(name)) {
    return true;
  }
  if (name.endsWith('.local') || name.startsWith('10.') || name.startsWith('192.168.')) {
    return true;
  }
  const range = /^172\.(\d+)\./.exec(name);
  if (range) {
    const second = Number(range[1]);
    return second >= 16 && second <= 31;
  }
  return false;
}

/** A web address (http or https) on a public host. */
export function isSafeWebUrl(address: string): boolean {
  if (!address) {
    return false;
  }
  const trimmed = address.trim();
  const lower = trimmed.toLowerCase();
  if (WEB2_BLOCKED_SCHEME_PREFIXES.some(prefix => lower.startsWith(prefix))) {
    return false;
  }
  if (!WEB_PREFIX.test(trimmed)) {
    return false;
  }
  let host: string;
  try {
    host = new URL(trimmed).hostname;
  } catch {
    return false;
  }
  return !isPrivateIpHost(host ?? '');
}

/** The host name of an address, or "" when it does not parse. */
export function getDomainFromUrl(address: string): string {
  try {
    return new URL(address).hostname;
  } catch {
    return '';
  }
}

export type Web2LoadDecision = 'allow' | 'system' | 'block' | 'refuse';

/**
 * The plain browser's answer to a navigation: public web pages, the blank page and data
 * addresses load; mail and phone links go to the system; an empty address is refused quietly;
 * everything else is blocked with a toast.
 */
export function decideWeb2Load(address: string | null | undefined): Web2LoadDecision {
  const url = typeof address === 'string' ? address : '';
  if (url === '') {
    return 'refuse';
  }
  if (isSafeWebUrl(url)) {
    return 'allow';
  }
  if (url.startsWith('about:blank') || url.startsWith('data:')) {
    return 'allow';
  }
  if (/^(mailto|tel):/i.test(url)) {
    return 'system';
  }
  return 'block';
}
