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
