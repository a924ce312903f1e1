/*
 * Fixes the clock and the random source so that a request id can be compared as exact text.
 */
import {createMemberPurchaseRequestId} from './memberPurchaseConfirmPost';

afterEach(() => jest.restoreAllMocks());

describe('createMemberPurchaseRequestId', () => {
  // 1/16 is 0.1 in hex, so one digit remains, unpadded.
  it.each([
    [0.123456789, 'mbr_1767225600000_1f9add37'],
    [0.0625, 'mbr_1767225600000_1'],
  ])('writes the time and the first hex digits of %d', (random, id) => {
    jest.spyOn(Date, 'now').mockReturnValue(1767225600000);
    jest.spyOn(Math, 'random').mockReturnValue(random);
    expect(createMemberPurchaseRequestId()).toBe(id);
  });
});
