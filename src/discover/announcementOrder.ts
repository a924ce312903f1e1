export type Announcement = {
  id: string;
  title: string;
  publishTime?: string;
  pinned: 0 | 1;
};

/** Milliseconds of an ISO 8601 date and time, or NaN when the text is not one. */
export function parsePublishTime(value: string | undefined): number {
  const trimmed = (value ?? '').trim();
  // Only ISO 8601 forms: a date, optionally "T" or a space and a time with an optional zone.
  if (
    !/^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/.test(trimmed)
  ) {
    return Number.NaN;
  }
  return Date.parse(trimmed.replace(' ', 'T'));
}

const timeKey = (row: Announcement) => {
  const ms = parsePublishTime(row.publishTime);
  return Number.isFinite(ms) ? ms : 0;
};

/** Pinned first, then the newest first; unreadable times last in their group; ties keep order. */
export function sortAnnouncements<T extends Announcement>(rows: readonly T[]): T[] {
  return rows
    .map((row, index) => ({row, index}))
    .sort(
      (a, b) => b.row.pinned - a.row.pinned || timeKey(b.row) - timeKey(a.row) || a.index - b.index,
    )
    .map(entry => entry.row);
}

const two = (value: number) => String(value).padStart(2, '0');

/** "--" when empty, the text itself when unreadable, else local "YYYY-MM-DD HH:mm". */
export function formatTime(value: string | undefined | null): string {
  const trimmed = (value ?? '').trim();
  if (!trimmed) {
    return '--';
  }
  const ms = parsePublishTime(trimmed);
  if (!Number.isFinite(ms)) {
    return value as string;
  }
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}
