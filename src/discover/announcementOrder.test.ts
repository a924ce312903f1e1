/*
 * Covers the sorting and the display of announcement times, including texts that are no ISO date.
 */
import {formatTime, sortAnnouncements} from './announcementOrder';
import type {Announcement} from './announcementOrder';

const row = (id: string, publishTime?: string, pinned: 0 | 1 = 0): Announcement => ({
  id,
  title: id,
  publishTime,
  pinned,
});

describe('announcement order', () => {
  it('puts pinned first, then newest, unreadable and absent times last, ties in order', () => {
    const rows = [
      row('bad', 'next week'),
      row('old', '2024-01-01T00:00:00Z'),
      row('none'),
      row('pinnedOld', '2020-01-01 08:00', 1),
      row('new', '2024-03-05T09:07:00+08:00'),
      row('pinnedBad', 'soon', 1),
      row('pinnedNew', '2024-01-01T00:00:00Z', 1),
    ];
    // "bad" and "none" both count as time 0, so they tie and keep their input order; "pinnedBad"
    // also counts as 0 yet stays ahead of the unpinned rows.
    expect(sortAnnouncements(rows).map(r => r.id)).toEqual([
      'pinnedNew',
      'pinnedOld',
      'pinnedBad',
      'new',
      'old',
      'bad',
      'none',
    ]);
  });
});

describe('formatTime', () => {
  it.each([
    [undefined, '--'],
    ['', '--'],
    ['  ', '--'],
    ['next week', 'next week'],
    ['2024/03/05', '2024/03/05'],
  ])('shows %p as %p', (value, expected) => {
    expect(formatTime(value)).toBe(expected);
  });

  it('shows a readable time in local time with two-digit fields', () => {
    // Built from local fields (month 2 is March), so the expected text does not depend on the
    // machine's time zone.
    const local = new Date(2024, 2, 5, 9, 7);
    expect(formatTime(local.toISOString())).toBe('2024-03-05 09:07');
    // A date and time without a zone is read as local time, so the same hour comes back.
    expect(formatTime('2024-12-31T23:59:00')).toBe('2024-12-31 23:59');
  });
});
