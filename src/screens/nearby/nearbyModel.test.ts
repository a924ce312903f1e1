/*
 * Tests the distance, walking time, claim entry, ordering and mapping rules on plain data. One
 * factory supplies a claimable treasure, and the cases override just the fields they are about.
 * The claim entry table checks the radius boundary from both sides, and the list tests rely on the
 * same entry rule to decide which treasures come first.
 */
import type {NearbyTreasure} from '../../treasure/treasureTypes';
import {resolveNearbyClaimEntry} from './nearbyClaimEntry';
import {estimateWalkMinutes, haversineMeters, itemDistanceMeters} from './nearbyDistance';
import {mapNearbyItemToTreasureItem, sortNearbyItemsByClaimable} from './nearbyList';

/**
 * The overrides are spread last, so an explicit undefined also replaces a default; the 'canClaim
 * missing' case depends on that.
 */
const item = (over: Partial<NearbyTreasure> = {}): NearbyTreasure => ({
  id: 'tr-1',
  lng: '121.5654',
  lat: '25.033',
  locationType: 0,
  radiusMeters: 500,
  tokenSymbol: 'USDT',
  tokenAddress: '0x55d398326f99059fF775485246999027B3197955',
  amount: '0.2',
  canClaim: true,
  claimEntryEnabled: true,
  claimAvailability: {status: 'claimable', amount: '0.35'},
  ...over,
});

describe('distances', () => {
  // Great-circle distances on a sphere of 6371 km, as published for these city pairs.
  it.each([
    ['London – Paris', [51.5074, -0.1278], [48.8566, 2.3522], 343_560],
    ['New York – Los Angeles', [40.7128, -74.006], [34.0522, -118.2437], 3_935_750],
    ['Taipei – Tokyo', [25.033, 121.5654], [35.6762, 139.6503], 2_100_000],
  ])('%s', (_pair, [lat1, lng1], [lat2, lng2], metres) => {
    // The error is relative: 0.5% of London – Paris, 343,560 m, allows about 1,718 m either way.
    const d = haversineMeters({latitude: lat1, longitude: lng1}, {latitude: lat2, longitude: lng2});
    expect(Math.abs(d - metres) / metres).toBeLessThan(0.005);
  });

  it('is 0 for one point and one degree of latitude is about 111.2 km', () => {
    const here = {latitude: 25.033, longitude: 121.5654};
    expect(haversineMeters(here, here)).toBe(0);
    // One degree is 6,371,000 × π / 180 = 111,194.9 m. Zero digits of precision accept a
    // difference below 0.5 m.
    expect(haversineMeters({latitude: 0, longitude: 0}, {latitude: 1, longitude: 0})).toBeCloseTo(
      111_194.9,
      0,
    );
  });

  it('takes the server distance first, 0 included, then the fix, else none', () => {
    const fix = {latitude: 25.033, longitude: 121.5654};
    // A distance of 0 is falsy but valid, so it must be used and not taken for a missing one.
    expect(itemDistanceMeters(item({distanceMeters: 0}), null)).toBe(0);
    // The factory sets no server distance, so this one is computed from the text coordinates:
    // 0.001 degree of latitude is about 111.2 m.
    expect(itemDistanceMeters(item({lat: '25.034'}), fix)).toBeCloseTo(111.2, 0);
    expect(itemDistanceMeters(item(), null)).toBeNull();
    // A distance sent as text is not accepted, unlike text coordinates, and without a fix nothing
    // is left to measure from.
    expect(itemDistanceMeters(item({distanceMeters: '40'}), null)).toBeNull();
  });

  // The rounding turns at half a minute: 119 / 80 = 1.49 gives 1, and 120 / 80 = 1.5 gives 2. Zero
  // metres rounds to 0 and is raised to 1.
  it.each([
    [0, 1],
    [20, 1],
    [80, 1],
    [119, 1],
    [120, 2],
    [1334, 17],
    [null, null],
    [NaN, null],
  ])('walks %p m in %p min', (metres, minutes) => {
    expect(estimateWalkMinutes(metres)).toBe(minutes);
  });
});

describe('the claim entry', () => {
  // 500 m equals the factory's radiusMeters, so these options sit exactly on the boundary, which
  // counts as within range.
  const near = {locationReady: true, distanceMeters: 500};
  // Builds a treasure that is not claimable outright, where the reason code, the range and the
  // entry switch decide between 'member', 'pending' and 'disabled'.
  const gate = (reasonCode: number, over: Partial<NearbyTreasure> = {}) =>
    item({claimAvailability: {status: 'not_eligible', amount: '0.35', reasonCode}, ...over});
  it.each([
    [
      'claimable, even without a location',
      item(),
      {locationReady: false, distanceMeters: null},
      'claim',
    ],
    ['canClaim false', item({canClaim: false}), near, 'disabled'],
    ['canClaim missing', item({canClaim: undefined}), near, 'disabled'],
    [
      'an amount of "0"',
      item({claimAvailability: {status: 'claimable', amount: '0'}}),
      near,
      'disabled',
    ],
    [
      'an amount that is no number',
      item({claimAvailability: {status: 'claimable', amount: 'x'}}),
      near,
      'disabled',
    ],
    ['member required at exactly the radius', gate(43607), near, 'member'],
    [
      'pending assets within range',
      gate(43612),
      {locationReady: true, distanceMeters: 0},
      'pending',
    ],
    [
      'member required one metre beyond',
      gate(43607),
      {locationReady: true, distanceMeters: 501},
      'disabled',
    ],
    ['member required with a radius of 0', gate(43607, {radiusMeters: 0}), near, 'disabled'],
    [
      'member required without a ready location',
      gate(43607),
      {...near, locationReady: false},
      'disabled',
    ],
    [
      'member required with the entry off',
      gate(43607, {claimEntryEnabled: false}),
      near,
      'disabled',
    ],
    ['out of range', gate(43602), near, 'disabled'],
  ] as const)('%s', (_case, treasure, options, entry) => {
    expect(resolveNearbyClaimEntry(treasure, options)).toBe(entry);
  });
});

describe('the list', () => {
  it('puts enterable treasures first, keeping the server order within each group', () => {
    const closed = {canClaim: false};
    // With a null fix and no server distance the items have no distance at all; b still counts as
    // enterable because a claimable treasure needs no location.
    const page = [item({id: 'a', ...closed}), item({id: 'b'}), item({id: 'c', ...closed})];
    expect(sortNearbyItemsByClaimable(page, null).map(t => t.id)).toEqual(['b', 'a', 'c']);
  });

  it('hands the detail the treasure record, coordinates as text', () => {
    // Numeric coordinates go in to show the conversion to text. distanceMeters and canClaim go in
    // as well and must not come out.
    const mapped = mapNearbyItemToTreasureItem(
      item({lng: 121.5, lat: 25, lockId: '', claimCount: 2, distanceMeters: 3, canClaim: true}),
    );
    expect(mapped).toEqual({
      id: 'tr-1',
      tokenSymbol: 'USDT',
      tokenAddress: '0x55d398326f99059fF775485246999027B3197955',
      amount: '0.2',
      claimCount: 2,
      locationType: 0,
      radiusMeters: 500,
      lng: '121.5',
      lat: '25',
      locationIntro: undefined,
      status: undefined,
      lockId: '',
      createdAt: undefined,
    });
    // toEqual treats an undefined property like an absent one, so the missing key needs its own
    // check.
    expect(mapped).not.toHaveProperty('txHash');
  });
});
