/*
 * Covers the two things a page's connection rests on: the mapping between numeric chain ids and
 * chain keys, and the in-memory session list. That list is module state shared by the session
 * tests, so it is emptied before each of them. They change it through the exported functions and
 * check the returned record, a later lookup or the lists a listener received.
 */
import {
  SUPPORTED_CHAIN_IDS,
  chainIdToHex,
  chainIdToKey,
  chainKeyToId,
  isSupportedChainId,
} from './dappChainIds';
import {
  clearAllSessions,
  getSession,
  loadSessions,
  removeSession,
  setAllSessionsAllowed,
  setSessionAllowed,
  subscribeSessions,
} from './dappSessions';

describe('chain ids', () => {
  it('supports chains 1 and 56 only, in the capability order', () => {
    expect(SUPPORTED_CHAIN_IDS).toEqual([1, 56]);
    expect([isSupportedChainId(56), isSupportedChainId(137), isSupportedChainId('56')]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it.each([
    [1, 'ethereum'],
    [56, 'bsc'],
    [137, null],
    [0, null],
  ])('chainIdToKey(%j) is %j', (id, key) => {
    expect(chainIdToKey(id)).toBe(key);
  });

  // Null is a result callers build on: requireSiteSession turns it into chain 1, so on 'polygon'
  // it looks for a session stored under id 1.
  it.each([
    ['ethereum', 1],
    ['bsc', 56],
    ['polygon', null],
    ['solana', null],
    ['nonsense', null],
  ])('chainKeyToId(%j) is %j', (key, id) => {
    expect(chainKeyToId(key)).toBe(id);
  });

  // 43114 is 10*4096 + 8*256 + 6*16 + 10, hence 0xa86a; the conversion is not limited to supported
  // ids.
  it('writes ids in lower-case hex', () => {
    expect([chainIdToHex(1), chainIdToHex(56), chainIdToHex(43114)]).toEqual([
      '0x1',
      '0x38',
      '0xa86a',
    ]);
  });
});

describe('sessions', () => {
  beforeEach(() => clearAllSessions());

  it('stores a domain trimmed and lower-cased and finds it in any spelling', async () => {
    const record = await setSessionAllowed('  App.Example.ORG ', 'w1', 56, true);
    expect(record.domain).toBe('app.example.org');
    expect((await getSession('APP.example.org', 'w1', 56))?.allowed).toBe(true);
  });

  it('keeps records per wallet and per chain id', async () => {
    await setSessionAllowed('site', 'w1', 56, true);
    expect(await getSession('site', 'w1', 1)).toBeUndefined();
    expect(await getSession('site', 'w2', 56)).toBeUndefined();
  });

  // The key ignores case, so 'A' finds the record of 'a'. The old entry is filtered out and the
  // new one appended, which turns the order a, b into b, a.
  it('renews a record in place of the old one: createdAt kept, moved last', async () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1000);
    await setSessionAllowed('a', 'w1', 56, true);
    await setSessionAllowed('b', 'w1', 56, true);
    now.mockReturnValue(2000);
    const renewed = await setSessionAllowed('A', 'w1', 56, false);
    expect(renewed).toMatchObject({domain: 'a', allowed: false, createdAt: 1000, updatedAt: 2000});
    expect((await loadSessions()).map(s => s.domain)).toEqual(['b', 'a']);
    now.mockRestore();
  });

  it('publishes every change to its listeners, at once on subscribing', async () => {
    const seen: string[][] = [];
    const stop = subscribeSessions(list => seen.push(list.map(s => `${s.domain}:${s.allowed}`)));
    // Two changes close together both survive.
    await Promise.all([
      setSessionAllowed('a', 'w1', 1, true),
      setSessionAllowed('b', 'w1', 1, true),
    ]);
    await setAllSessionsAllowed(false);
    await removeSession('a', 'w1', 1);
    stop();
    // This publishes an empty list after stop(), so a sixth entry in seen would mean the listener
    // was still registered.
    await clearAllSessions();
    expect(seen).toEqual([
      [],
      ['a:true'],
      ['a:true', 'b:true'],
      ['a:false', 'b:false'],
      ['b:false'],
    ]);
  });
});
