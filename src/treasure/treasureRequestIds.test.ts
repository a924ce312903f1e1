import * as ids from './treasureRequestIds';
import {createTreasureClientRequestId} from './treasureRequestIds';

afterEach(() => jest.restoreAllMocks());

describe('createTreasureClientRequestId', () => {
  it.each([
    [0.123456789, 'treasure-1767225600000-1f9add37'],
    [0.5, 'treasure-1767225600000-8'],
    [0, 'treasure-1767225600000-'],
  ])('writes the time and the first hex digits of %d', (random, id) => {
    jest.spyOn(Date, 'now').mockReturnValue(1767225600000);
    jest.spyOn(Math, 'random').mockReturnValue(random);
    expect(createTreasureClientRequestId()).toBe(id);
  });
});

describe('the claim and extraction id makers', () => {
  beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(1767225600000));

  it.each([
    ['createPioneerClaimRequestId', 'pioneer_claim_1767225600000_1f9add37'],
    ['createOwnerExtractRequestId', 'extract_owner_1767225600000_1f9add37'],
    ['createPioneerExtractRequestId', 'extract_pioneer_1767225600000_1f9add37'],
    ['createSeekerExtractRequestId', 'extract_seeker_1767225600000_1f9add37'],
  ] as const)('%s writes %s', (name, id) => {
    jest.spyOn(Math, 'random').mockReturnValue(0.123456789);
    expect(ids[name]()).toBe(id);
  });

  it('keeps a pioneer claim id within 36 characters; ids of one millisecond differ in their digits', () => {
    jest.spyOn(Math, 'random').mockReturnValueOnce(0.999999999).mockReturnValueOnce(0.25);
    const [a, b] = [ids.createPioneerClaimRequestId(), ids.createPioneerClaimRequestId()];
    expect(a.length).toBeLessThanOrEqual(36);
    expect([a, b]).toEqual([
      'pioneer_claim_1767225600000_fffffffb',
      'pioneer_claim_1767225600000_4',
    ]);
  });

  it('cuts an extraction id to 64 characters', () => {
    const id = ids.createWealthExtractRequestId('r'.repeat(80));
    expect(id).toHaveLength(64);
    expect(id.startsWith(`extract_${'r'.repeat(56)}`)).toBe(true);
  });
});
