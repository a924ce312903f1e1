/// <reference types="node" />
import {act, fireEvent, screen} from '@testing-library/react-native';
import {scripted} from '../backend/backendStandIn';
import {BUSINESS_POWER_PATHS, addBusinessPowerRoutes} from '../backend/businessPowerRoutes';
import type {BusinessPowerBackend} from '../backend/businessPowerRoutes';
import {ALICE, BOB, CAROL, setupReferralWorld, waitUntil} from '../referral/referralHarness';
import {expectConsoleLines} from '../../jest/support/expectedConsole';

// The lines these tests cause on purpose; any other reaches the console guard.
beforeEach(() => {
  expectConsoleLines(
    /^\[WARN\]\[business\] submit failed /,
    /^\[ERROR\]\[http-request\] HTTP error 500 /,
  );
});

/**
 * The world is a getter, called inside hooks and tests. The routes are added to its backend once
 * for the whole file, yet the tests count submissions from zero, so no test may inherit the
 * records, or the daily limit of 0, of an earlier one.
 */
const world = setupReferralWorld();
let business: BusinessPowerBackend;
beforeAll(() => {
  business = addBusinessPowerRoutes(world().backend);
});

let toasts: jest.SpyInstance;
beforeEach(() => {
  // The refusal tests compare the whole call list of this spy, so calls from an earlier test must
  // not remain on it.
  toasts = jest
    .spyOn(require('../../src/platform/systemToast').systemToast, 'showShort')
    .mockImplementation(() => {});
});

/** Alice's phone, bound to `bound`, with Alice active. */
async function boundPhone(bound: string | null = ALICE.address) {
  // Passing null gives an unbound device. The id is returned because the backend must later see
  // exactly this one in the signed request.
  const w = world();
  await w.addWallet({id: 'w-alice', address: ALICE.address, key: ALICE.key});
  const deviceId = await w.app.deviceId();
  w.backend.bindDevice(deviceId, bound);
  return deviceId;
}

const type = (testID: string, text: string) =>
  act(() => fireEvent.changeText(screen.getByTestId(testID), text));
/**
 * Reads the value the field holds after the screen has cleaned the input, which can differ from
 * the text that was typed.
 */
const valueOf = (testID: string) => screen.getByTestId(testID).props.value;

/**
 * The defaults make a form that passes, so a test overrides just the fields it is about. The
 * blanks around the default e-mail send it through the trimming each time it is submitted.
 */
async function fill({
  email = ' partner@example.org ',
  account = '@partner',
  content = 'We would like to list our token.',
} = {}) {
  await type('business-email', email);
  await type('business-account', account);
  await type('business-content', content);
}

/**
 * Counts what was sent, whatever the answer was. A request that the backend turns down appears
 * here but not in business.submissions().
 */
const submits = () =>
  world().backend.signedRequests.filter(r => r.path === BUSINESS_POWER_PATHS.businessSubmit);

async function pressSubmit() {
  await world().press('business-submit');
}

/**
 * Passes as soon as one call matches and ignores other toasts; where exactly one is required, the
 * test compares the full call list instead.
 */
async function waitForToast(text: string) {
  await waitUntil(() => toasts.mock.calls.some(([shown]) => shown === text));
}

describe('the business form', () => {
  it('sends the trimmed request signed for the bound wallet, then empties itself', async () => {
    const w = world();
    const deviceId = await boundPhone();
    await w.open('Business');
    await w.press('business-type-2');
    await fill({account: '  @han\n\n solo ', content: '  Listing request, ten+  '});
    expect(valueOf('business-account')).toBe('@han solo ');
    // The text has 21 characters and four outer blanks: the counter shows 25 because the content
    // is trimmed at submission, not while typing.
    expect(w.textOf('business-counter')).toBe('25/300');
    await pressSubmit();
    await waitUntil(() => screen.queryByText(w.en('home.businessSubmitSuccess')) !== null);

    const [signed] = submits();
    expect(signed).toMatchObject({wallet: ALICE.address.toLowerCase(), deviceId, verdict: 0});
    const body = JSON.parse(signed.body);
    // Comparing the key list as an array fixes the order of the fields as well as their names, so
    // reordering the body breaks this test.
    expect(Object.keys(body)).toEqual([
      'deviceId',
      'requestId',
      'bizType',
      'email',
      'socialAccount',
      'content',
    ]);
    expect(body).toMatchObject({
      deviceId,
      bizType: 2,
      email: 'partner@example.org',
      socialAccount: '@han solo',
      content: 'Listing request, ten+',
    });
    // The id differs on each run, so its shape alone can be checked.
    expect(body.requestId).toMatch(/^biz_\d+_[0-9a-f]{1,8}$/);
    expect(business.submissions()).toHaveLength(1);
    expect(['business-email', 'business-account', 'business-content'].map(valueOf)).toEqual([
      '',
      '',
      '',
    ]);
    // Type 2 was chosen above, so a checked type 1 shows that the choice was reset along with the
    // texts.
    expect(screen.getByTestId('business-type-1').props.accessibilityState.checked).toBe(true);
    expect(toasts).not.toHaveBeenCalled();
  });

  // The first row has two bad fields but expects the e-mail message alone, which fixes the order
  // of the checks. The last row types 15 characters of which 9 remain after trimming, so the
  // minimum applies to the trimmed text.
  it.each([
    [
      'a bad e-mail and an empty account',
      {email: 'a@bco', account: ''},
      'home.businessEmailInvalid',
    ],
    ['a blank inside the e-mail', {email: 'a b@c.de'}, 'home.businessEmailInvalid'],
    ['an account of blanks', {account: '   '}, 'home.businessSocialRequired'],
    ['nine characters inside blanks', {content: '   123456789   '}, 'home.businessContentTooShort'],
  ])('refuses %s with one toast and sends nothing', async (_what, fields, key) => {
    const w = world();
    await boundPhone();
    await w.open('Business');
    await fill(fields);
    await pressSubmit();
    expect(toasts.mock.calls).toEqual([[w.en(key)]]);
    expect(submits()).toHaveLength(0);
  });

  it('cuts the fields at their limits', async () => {
    await boundPhone();
    await world().open('Business');
    await fill({email: `${'e'.repeat(140)}@x.io`, content: 'c'.repeat(320)});
    expect(valueOf('business-email')).toHaveLength(128);
    expect(valueOf('business-content')).toHaveLength(300);
    expect(world().textOf('business-counter')).toBe('300/300');
  });

  // Each arrangement is a function because the table is built while the file loads, before
  // beforeAll has set the backend and its routes.
  it.each([
    ['the daily limit', () => business.setDailyLimit(0), 'home.businessSubmitDailyLimit'],
    [
      'a repeated request id',
      () =>
        world().backend.script(
          'POST',
          BUSINESS_POWER_PATHS.businessSubmit,
          scripted.businessCode(43703, 'request processing'),
        ),
      'home.businessSubmitBusyRetry',
    ],
    [
      'a wallet mismatch without an address',
      () =>
        world().backend.script(
          'POST',
          BUSINESS_POWER_PATHS.businessSubmit,
          scripted.businessCode(40001, 'Wallet mismatch with device binding'),
        ),
      'home.deviceBoundWalletSwitchRequired',
    ],
    [
      'a server error',
      () =>
        world().backend.script(
          'POST',
          BUSINESS_POWER_PATHS.businessSubmit,
          scripted.http(500, 50000, 'server error'),
        ),
      'home.businessSubmitServiceBusy',
    ],
  ])('shows the toast of %s and keeps the typed texts', async (_what, arrange, key) => {
    const w = world();
    await boundPhone();
    arrange();
    await w.open('Business');
    await w.press('business-type-3');
    await fill();
    await pressSubmit();
    // The mismatch answer carries no address, so the placeholder in its message must be filled
    // with an empty text. The check for "{{" makes sure that no raw placeholder was expected and
    // shown.
    const text = w.en(key, {addressSuffix: ''});
    await waitForToast(text);
    expect(text).not.toContain('{{');
    // Leading blanks never stay in a single-line field; the rest is as typed.
    expect(valueOf('business-email')).toBe('partner@example.org ');
    expect(screen.getByTestId('business-type-3').props.accessibilityState.checked).toBe(true);
    expect(business.submissions()).toHaveLength(0);
    // The busy mark must be gone after a failure too, or the user could not try again with the
    // kept texts.
    expect(screen.queryByTestId('business-submit-busy')).toBeNull();
  });

  // In the first row the address is the wallet that becomes active, not the bound one: the device
  // is bound to Alice there. The suffix names the bound wallet by its first and last four
  // characters, since that is the one the user has to switch to.
  it.each([
    [
      'another wallet is active',
      BOB.address,
      'home.deviceBoundWalletSwitchRequired',
      '(0xf3...2266)',
    ],
    ['the device is not bound', null, 'home.referralDeviceNotBound', ''],
    [
      'the bound wallet is not on the phone',
      CAROL.address,
      'home.referralBindNeedImportWallet',
      '(0x3c...93bc)',
    ],
  ])('sends nothing when %s', async (what, bound, key, addressSuffix) => {
    const w = world();
    await boundPhone(what.startsWith('another') ? ALICE.address : bound);
    if (what.startsWith('another')) {
      await w.addWallet({id: 'w-bob', address: bound!, key: BOB.key});
      w.activate('w-bob');
    }
    await w.open('Business');
    // The form is valid, so nothing but the wallet and binding check can stop the request.
    await fill();
    await pressSubmit();
    await waitForToast(w.en(key, {addressSuffix}));
    expect(submits()).toHaveLength(0);
  });

  it('ignores a second press during a submission and gives every submission a new id', async () => {
    const w = world();
    await boundPhone();
    // The slow answer keeps the first submission open long enough for the second press to fall
    // within it.
    w.backend.script('POST', BUSINESS_POWER_PATHS.businessSubmit, scripted.slow(400));
    await w.open('Business');
    await fill();
    await pressSubmit();
    // Without this wait the second press could come before the submission had visibly begun.
    await waitUntil(() => screen.queryByTestId('business-submit-busy') !== null);
    await act(async () => fireEvent.press(screen.getByTestId('business-submit')));
    await waitUntil(() => screen.queryByText(w.en('home.businessSubmitSuccess')) !== null);
    expect(submits()).toHaveLength(1);

    await act(async () => fireEvent.press(screen.getByText(w.en('common.ok'))));
    // The success emptied the form, so it has to be filled again before the second submission.
    await fill();
    await pressSubmit();
    await waitUntil(() => business.submissions().length === 2);
    const [first, second] = business.submissions().map(s => s.body.requestId);
    expect(first).not.toBe(second);
  });
});
