/*
 * Tests claimOwnTreasure at its two early exits, no identity and a claim already in flight, and
 * then the clean-up after an answer. The request is a mock and contextWith supplies a fake
 * Treasure Hall, so the assertions read what the claim did to that context.
 */
import type {TFunction} from 'i18next';
import {claimTreasureOwnerToWealth} from '../../../treasure/treasureRequests';
import type {TreasureItem} from '../../../treasure/treasureTypes';
import {NO_IDENTITY, claimOwnTreasure} from './ownerClaim';
import type {OwnerClaimContext} from './ownerClaim';

// Jest lifts this call above the imports, so ownerClaim receives the mock as well.
jest.mock('../../../treasure/treasureRequests', () => ({
  claimTreasureOwnerToWealth: jest.fn(),
}));
const claimRequest = claimTreasureOwnerToWealth as jest.Mock;

const ITEM = {id: 'tr-1', ownerCanClaim: true, ownerClaimableRecordCount: 1} as TreasureItem;

function contextWith(identity = NO_IDENTITY) {
  const notices: string[] = [];
  const context: OwnerClaimContext = {
    t: ((key: string) => key) as TFunction,
    // The default is NO_IDENTITY, whose blank fields make the claim stop before it sends anything.
    identity: () => identity,
    // The address never changes here, so the same-wallet checks after the request pass and the
    // reload runs.
    activeAddress: () => '0xa',
    inFlight: new Set(),
    setClaimingId: jest.fn(),
    raiseGeneration: jest.fn(),
    changeItem: jest.fn(),
    showNotice: message => notices.push(message),
    openGate: jest.fn(),
    showSuccess: jest.fn(),
    reloadFirstPage: jest.fn(async () => {}),
  };
  return {context, notices};
}

// mockReset drops the return value as well as the calls, so a promise set up in one test cannot
// reach the next.
beforeEach(() => claimRequest.mockReset());

describe('the owner claim before and during a claim', () => {
  it('asks to retry, sends nothing and reloads nothing before a page load passed the guard', async () => {
    const {context, notices} = contextWith();
    await claimOwnTreasure(context, ITEM);
    expect(notices).toEqual(['home.ownerClaimFailedRetry']);
    expect(claimRequest).not.toHaveBeenCalled();
    expect(context.reloadFirstPage).not.toHaveBeenCalled();
    expect(context.setClaimingId).not.toHaveBeenCalled();
  });

  it('sends one claim per treasure while it is in flight', async () => {
    // Keeps the promise's resolve function, which holds the request open until the test answers
    // it.
    let answer: (value: unknown) => void = () => {};
    claimRequest.mockReturnValue(new Promise(resolve => (answer = resolve)));
    const {context} = contextWith({deviceId: 'd-1', boundAddress: '0xa', walletId: 'w-1'});
    const first = claimOwnTreasure(context, ITEM);
    // The first call put the id into inFlight before its first await, so this one returns at once.
    // Were it to send a claim too, it would wait here on the unanswered promise.
    await claimOwnTreasure(context, ITEM);
    expect(claimRequest).toHaveBeenCalledTimes(1);
    expect(claimRequest).toHaveBeenCalledWith({
      treasureId: 'tr-1',
      deviceId: 'd-1',
      authWalletAddress: '0xa',
      authWalletId: 'w-1',
    });
    answer({claimed: true, totalUsdt: '1'});
    await first;
    expect(context.inFlight.size).toBe(0);
    // Once and not twice: the second call returned before the try block whose finally reloads.
    expect(context.reloadFirstPage).toHaveBeenCalledTimes(1);
  });
});
