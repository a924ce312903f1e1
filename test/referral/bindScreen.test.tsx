/// <reference types="node" />
import {act, fireEvent, screen} from '@testing-library/react-native';
import {REFERRAL_PATHS} from '../backend/referralRoutes';
import {scripted} from '../backend/backendStandIn';
import {setupReferralWorld, waitUntil, ALICE, BOB, CAROL} from './referralHarness';
import {expectConsoleLines} from '../../jest/support/expectedConsole';

// The lines these tests cause on purpose; any other reaches the console guard.
beforeEach(() => {
  expectConsoleLines(
    /^\[ERROR\]\[referral-bind\] bind request (unknown|http) error /,
    /^\[WARN\]\[http-request\] HTTP 401 /,
    /^\[WARN\]\[signed-app-act\] auth failed, retrying after re-login /,
  );
});

const world = setupReferralWorld();
const PARENT_CODE = 'ABCD2345';

/** Alice's phone, bound to `bound` (a wallet that may or may not be on it). */
async function boundPhone(bound = ALICE.address) {
  const w = world();
  await w.addWallet({id: 'w-alice', address: ALICE.address, key: ALICE.key});
  const deviceId = await w.app.deviceId();
  w.backend.bindDevice(deviceId, bound);
  // Carol owns the parent code in each test that uses this helper, so a bind with it can fail only
  // for the reason the test sets up.
  w.referral.inviteCodeOf(CAROL.address, PARENT_CODE);
  return deviceId;
}

async function openBind() {
  const w = world();
  const page = await w.open('ReferralBind');
  // The page reads its status first, so typing has to wait until the promo block shows that the
  // form is there.
  await waitUntil(() => screen.queryByTestId('referral-bind-promo') !== null);
  return page;
}

/**
 * Looks the input up anew on each call, so an assertion after a change reads what is rendered now.
 */
const field = () => screen.getByTestId('referral-bind-code-input');
const type = (text: string) => act(() => fireEvent.changeText(field(), text));
/**
 * A missing accessibilityState counts as enabled, so the button must state that it is disabled.
 */
const isBindEnabled = () =>
  !screen.getByTestId('referral-bind-submit').props.accessibilityState?.disabled;

describe('the code field', () => {
  // Letters go to upper case, and I, O, 0 and 1 are dropped along with symbols and blanks. 'I0O1
  // ab!cd' therefore leaves 'ABCD', four characters, and the button stays disabled. 'ABCD23456' is
  // cut to its first eight, which enables it.
  it.each([
    ['lower case with a separator', 'abcd-2345', PARENT_CODE],
    ['look-alikes and symbols dropped', 'I0O1 ab!cd', 'ABCD'],
    ['a ninth character refused', 'ABCD23456', PARENT_CODE],
  ])('holds %s normalised', async (_what, typed, shown) => {
    await boundPhone();
    await openBind();
    await type(typed);
    expect(field().props.value).toBe(shown);
    expect(isBindEnabled()).toBe(shown.length === 8);
  });

  // When a link carries both parameters, "code" wins over "inviteCode". An empty "code=" does not
  // count, so the second link falls back to 'WXYZ-2345' and loses the hyphen.
  it.each([
    [
      'an https link with "code"',
      `https://invite.example/j?inviteCode=zzzzzzzz&code=${PARENT_CODE.toLowerCase()}`,
      PARENT_CODE,
    ],
    [
      'an http link with only "inviteCode"',
      'http://invite.example/?code=&inviteCode=WXYZ-2345',
      'WXYZ2345',
    ],
    ['a bare code with blanks', `  ${PARENT_CODE}  `, PARENT_CODE],
  ])('takes a scanned code from %s and empties the slot', async (_what, scanned, code) => {
    const w = world();
    await boundPhone();
    await openBind();
    // A scan result arrives through one shared slot in the store. The page takes it when
    // scanTarget is 'explore-address' and sets the slot to null, so the same scan is not applied
    // twice.
    await act(() =>
      w.app.store
        .getState()
        .setTempTransferData({scannedAddress: scanned, scanTarget: 'explore-address'}),
    );
    expect(field().props.value).toBe(code);
    expect(w.app.store.getState().tempTransferData).toBeNull();
  });

  it('refuses a scan without a well-formed code, keeps the field, and leaves other readers their slot', async () => {
    const w = world();
    await boundPhone();
    await openBind();
    await type('WXYZ');
    const forWatch = {scannedAddress: ALICE.address, scanTarget: 'watch' as const};
    await act(() => w.app.store.getState().setTempTransferData(forWatch));
    // toBe compares identity, so the slot must still hold the very object meant for the watch
    // reader, not a copy put back.
    expect(w.app.store.getState().tempTransferData).toBe(forWatch);
    // 'hi!' has too few characters for a code of eight. The page still empties the slot, because
    // the scan was addressed to it, but what the user had typed stays.
    await act(() =>
      w.app.store.getState().setTempTransferData({
        scannedAddress: 'hi!',
        scanTarget: 'explore-address',
      }),
    );
    await w.expectNotice(w.en('home.referralInviteCodeInvalid'));
    expect(field().props.value).toBe('WXYZ');
    expect(w.app.store.getState().tempTransferData).toBeNull();
  });
});

describe('binding to a parent', () => {
  it('signs with the device-bound wallet while another wallet is active, then shows the parent', async () => {
    const w = world();
    const deviceId = await boundPhone();
    await w.addWallet({id: 'w-bob', address: BOB.address, key: BOB.key});
    // With Bob active, a request signed by the active wallet would be told apart from one signed
    // by the device-bound wallet, which is Alice.
    w.activate('w-bob');
    await openBind();
    expect(w.textOf('referral-bind-status')).toBe(w.en('home.referralUnbound'));
    await type('abcd 2345');
    await w.press('referral-bind-submit');
    await w.expectNotice(w.en('home.referralBindSuccess'));

    const [signed] = w.backend.signedRequests.filter(r => r.path === REFERRAL_PATHS.bind);
    expect(signed).toMatchObject({wallet: ALICE.address.toLowerCase(), deviceId, verdict: 0});
    // The body must hold exactly these three fields, with the address in lower case and the code
    // without the blank the user typed.
    expect(JSON.parse(signed.body)).toEqual({
      deviceId,
      walletAddress: ALICE.address.toLowerCase(),
      inviteCode: PARENT_CODE,
    });
    expect(w.referral.parentOf(ALICE.address)?.parent).toBe(CAROL.address.toLowerCase());
    await waitUntil(() => w.textOf('referral-bind-status') === w.en('home.referralBound'));
    // Carol's address is masked to its first six and last four characters around four asterisks.
    expect(w.textOf('referral-bind-parent')).toBe('0x3c44****93bc');
    expect(w.textOf('referral-bind-time')).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    expect(screen.queryByTestId('referral-bind-card')).toBeNull();
    // Signing for Alice must not switch the user's active wallet as a side effect.
    expect(w.app.store.getState().activeWalletId).toBe('w-bob');
  });

  // The arrange steps call world() lazily, because this table is built before any test has set up
  // a world. In the last case Carol is already Alice's referral, so taking Carol as parent would
  // close a loop.
  it.each([
    [
      'its own code',
      () => world().referral.inviteCodeOf(ALICE.address, 'SELF2345'),
      'SELF2345',
      'home.referralBindErrSelf',
    ],
    ['an unknown code', () => undefined, 'NXNE2345', 'home.referralBindErrCode'],
    [
      'a code of its own referral',
      () => world().referral.link(CAROL.address, ALICE.address),
      PARENT_CODE,
      'home.referralBindErrUnavailable',
    ],
  ])('refuses %s and keeps the form', async (_what, arrange, code, key) => {
    const w = world();
    await boundPhone();
    arrange();
    await openBind();
    await type(code);
    await w.press('referral-bind-submit');
    await w.expectNotice(w.en(key));
    expect(field().props.value).toBe(code);
    expect(screen.getByTestId('referral-bind-card')).toBeTruthy();
    // A refusal has to leave no link on the backend either, not just an error on the screen.
    expect(w.referral.parentOf(ALICE.address)).toBeNull();
  });

  it('reads an expired login as "session expired" after the one re-login fails too', async () => {
    const w = world();
    await boundPhone();
    await openBind();
    await type(PARENT_CODE);
    // Two refusals are needed: the first leads to a new login and one retry, and the second hits
    // that retry. With a single one the retry would get the route's normal answer.
    w.backend.script('POST', REFERRAL_PATHS.bind, scripted.unauthorized(), scripted.unauthorized());
    await w.press('referral-bind-submit');
    await w.expectNotice(w.en('home.referralBindErrAuth'));
  });

  it.each([
    ['is not on the phone', BOB.address, 'home.referralBindNeedImportWallet'],
    ['is watch-only here', CAROL.address, 'home.referralBindWatchWalletBlocked'],
  ])('stops before signing when the device-bound wallet %s', async (_what, bound, key) => {
    const w = world();
    await boundPhone(bound);
    // Carol is added without a key, which makes her wallet watch-only. Bob is never added, so the
    // first case finds no wallet for the bound address at all.
    await w.addWallet({id: 'w-carol', address: CAROL.address});
    await openBind();
    await type(PARENT_CODE);
    await w.press('referral-bind-submit');
    // The suffix keeps four characters from each end in lower case, so for Carol it reads
    // (0x3c...93bc).
    await w.expectNotice(
      w.en(key, {
        addressSuffix: `(${bound.toLowerCase().slice(0, 4)}...${bound.toLowerCase().slice(-4)})`,
      }),
    );
    // Without a usable key nothing may be sent, so the check has to come before the request is
    // built.
    expect(w.backend.signedRequests).toEqual([]);
  });

  it('shows no form for a device without a bound wallet', async () => {
    const w = world();
    // The wallet is on the phone with its key, but bindDevice is not called, so the missing
    // binding alone must keep the form away.
    await w.addWallet({id: 'w-alice', address: ALICE.address, key: ALICE.key});
    await w.open('ReferralBind');
    await w.expectNotice(w.en('home.referralDeviceNotBound'));
    expect(screen.queryByTestId('referral-bind-card')).toBeNull();
  });
});
