/*
 * Tests the store's version check: one run at a time, the flags each kind of answer sets, and what
 * survives a failure. The fixture supplies a store with a mocked service and a clock moved by
 * hand, so the recorded check times are exact numbers.
 */
import type {UpdateInfo} from './updateService';
import {OPTIONAL, FORCED, LATEST, setUp} from './updateStoreFixture';

describe('checkForUpdate', () => {
  it('runs one check at a time: a second call resolves null and changes nothing', async () => {
    const s = setUp();
    const first = s.store.getState().checkForUpdate();
    expect(s.store.getState().checking).toBe(true);
    // Asks for the dialog on purpose: the refused call must drop that wish too, which the
    // unchanged modalVisible below proves.
    await expect(s.store.getState().checkForUpdate({showModal: true})).resolves.toBeNull();
    expect(s.service.check).toHaveBeenCalledTimes(1);
    expect(s.store.getState()).toMatchObject({
      checking: true,
      modalVisible: false,
      lastCheckedAt: 0,
    });
    // The first check is not awaited, so this handler keeps a possible rejection from surfacing as
    // unhandled.
    first.catch(() => {});
  });

  it.each<[string, UpdateInfo, boolean | undefined, object]>([
    [
      'a forced answer opens the dialog unasked',
      FORCED,
      undefined,
      {hasUpdate: true, hasForceUpdate: true, modalVisible: true},
    ],
    [
      'an optional answer asked to show opens it',
      OPTIONAL,
      true,
      {hasUpdate: true, hasForceUpdate: false, modalVisible: true},
    ],
    [
      'an optional answer not asked to show closes it',
      OPTIONAL,
      false,
      {hasUpdate: true, hasForceUpdate: false, modalVisible: false},
    ],
    [
      'an up-to-date answer clears a known forced update',
      LATEST,
      true,
      {hasUpdate: false, hasForceUpdate: false, modalVisible: false},
    ],
  ])('%s', async (_case, answer, showModal, flags) => {
    const s = setUp();
    // Every flag starts out true, so each false expected by a row must have been written by the
    // check itself.
    s.store.setState({
      hasUpdate: true,
      hasForceUpdate: true,
      modalVisible: true,
      updateInfo: FORCED,
    });
    // The fixture's clock starts at 1000, so the check is recorded at 1500.
    s.tick(500);
    await expect(s.check(answer, showModal)).resolves.toBe(answer);
    expect(s.store.getState()).toMatchObject({
      ...flags,
      updateInfo: answer,
      lastCheckedAt: 1500,
      checking: false,
    });
  });

  it('keeps the last answer after a failure, records the time and rejects', async () => {
    const s = setUp();
    await s.check(FORCED);
    s.tick(60000);
    const failure = new Error('Network error: offline');
    // The caller receives the very same error, while the forced update found earlier stays in
    // force and the time moves from 1000 to 61000.
    await expect(s.failCheck(failure)).rejects.toBe(failure);
    expect(s.store.getState()).toMatchObject({
      updateInfo: FORCED,
      hasUpdate: true,
      hasForceUpdate: true,
      modalVisible: true,
      lastCheckedAt: 61000,
      checking: false,
    });
  });
});
