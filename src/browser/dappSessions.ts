/**
 * Which site may see which wallet's address on which chain. Kept in memory only: every connection
 * ends with the app's process.
 */
export type DappSession = {
  domain: string;
  walletId: string;
  chainId: number;
  allowed: boolean;
  createdAt: number;
  updatedAt: number;
};

export type SessionListener = (sessions: readonly DappSession[]) => void;

let sessions: readonly DappSession[] = [];
const listeners: SessionListener[] = [];

export const normalizeSessionDomain = (domain: string): string => domain.trim().toLowerCase();

const keyOf = (domain: string, walletId: string, chainId: number) =>
  `${normalizeSessionDomain(domain)}|${walletId}|${chainId}`;

const keyOfSession = (session: DappSession) =>
  keyOf(session.domain, session.walletId, session.chainId);

// Each change reads and publishes in one synchronous step, so changes made close together never
// overwrite each other; the operations stay asynchronous for their callers.
function publish(next: readonly DappSession[]): void {
  sessions = Object.freeze(next);
  for (const listener of [...listeners]) {
    listener(sessions);
  }
}

export async function loadSessions(): Promise<readonly DappSession[]> {
  return sessions;
}

export async function getSession(
  domain: string,
  walletId: string,
  chainId: number,
): Promise<DappSession | undefined> {
  const key = keyOf(domain, walletId, chainId);
  return sessions.find(session => keyOfSession(session) === key);
}

export async function setSessionAllowed(
  domain: string,
  walletId: string,
  chainId: number,
  allowed: boolean,
): Promise<DappSession> {
  const now = Date.now();
  const key = keyOf(domain, walletId, chainId);
  const found = sessions.find(session => keyOfSession(session) === key);
  const record: DappSession = found
    ? {...found, allowed, updatedAt: now}
    : {
        domain: normalizeSessionDomain(domain),
        walletId,
        chainId,
        allowed,
        createdAt: now,
        updatedAt: now,
      };
  publish([...sessions.filter(session => keyOfSession(session) !== key), record]);
  return record;
}

export async function removeSession(
  domain: string,
  walletId: string,
  chainId: number,
): Promise<void> {
  const key = keyOf(domain, walletId, chainId);
  publish(sessions.filter(session => keyOfSession(session) !== key));
}

export async function setAllSessionsAllowed(allowed: boolean): Promise<void> {
  const now = Date.now();
  publish(sessions.map(session => ({...session, allowed, updatedAt: now})));
}

export async function clearAllSessions(): Promise<void> {
  publish([]);
}

/** Calls the listener at once with the current list; returns the function that removes it. */
export function subscribeSessions(listener: SessionListener): () => void {
  listeners.push(listener);
  listener(sessions);
  return () => {
    const index = listeners.indexOf(listener);
    if (index >= 0) {
      listeners.splice(index, 1);
    }
  };
}
