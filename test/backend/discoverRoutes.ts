/// <reference types="node" />
/**
 * The Discover area of the backend stand-in: the open reads of the Discover content, the
 * announcement list (paged, pinned first, then newest, page size capped at 100) and one
 * announcement, none behind a login. Answers follow the request's locale: a text seeded per
 * locale is picked by it. Add it with `addDiscoverRoutes(backend)`.
 */
import type {BackendStandIn} from './backendStandIn';
import type {RecordedRequest} from './loopbackServer';
import {envelope} from './loopbackServer';

export const DISCOVER_PATHS = {
  home: '/api/app/discover/home',
  announcements: '/api/app/discover/announcements',
} as const;

export const DISCOVER_NOT_FOUND = 40400;
export const DISCOVER_PARAM_INVALID = 40001;

export type SeededAnnouncement = {
  id: string;
  title: string;
  content?: string;
  publishTime?: string;
  pinned?: number | string;
};

export type DiscoverBackend = {
  /** The Discover content's data as the backend sends it. */
  setHome(data: unknown): void;
  setAnnouncements(rows: SeededAnnouncement[]): void;
  /** The Discover content, list and detail reads that arrived, with their queries. */
  reads(): Array<{path: string; query: URLSearchParams; authorization?: string}>;
};

const queryOf = (path: string) => new URL(path, 'http://127.0.0.1').searchParams;
const time = (row: SeededAnnouncement) => Date.parse(row.publishTime ?? '') || 0;

export function addDiscoverRoutes(backend: BackendStandIn): DiscoverBackend {
  let home: unknown = {web3Items: [], banners: [], tickerItems: [], web2Items: []};
  let rows: SeededAnnouncement[] = [];
  const reads: ReturnType<DiscoverBackend['reads']> = [];
  backend.onReset(() => {
    home = {web3Items: [], banners: [], tickerItems: [], web2Items: []};
    rows = [];
    reads.length = 0;
  });
  const note = (request: RecordedRequest) => {
    const header = request.headers.authorization;
    reads.push({
      path: request.path.split('?')[0],
      query: queryOf(request.path),
      authorization: Array.isArray(header) ? header.join(',') : header,
    });
    return queryOf(request.path);
  };

  backend.app(
    'GET',
    DISCOVER_PATHS.home,
    ({request}) => {
      note(request);
      return home;
    },
    'none',
  );

  backend.app(
    'GET',
    DISCOVER_PATHS.announcements,
    ({request}) => {
      const query = note(request);
      const page = Number(query.get('page') ?? '1');
      const pageSize = Number(query.get('pageSize') ?? '20');
      if (!Number.isInteger(page) || page < 1 || !Number.isInteger(pageSize) || pageSize < 1) {
        return {reply: {body: envelope(null, DISCOVER_PARAM_INVALID, 'bad page')}};
      }
      const size = Math.min(pageSize, 100);
      const ordered = rows
        .map((row, index) => ({row, index}))
        .sort(
          (a, b) =>
            Number(Number(b.row.pinned) === 1) - Number(Number(a.row.pinned) === 1) ||
            time(b.row) - time(a.row) ||
            a.index - b.index,
        )
        .map(entry => entry.row);
      return {
        total: rows.length,
        page,
        pageSize: size,
        items: ordered
          .slice((page - 1) * size, page * size)
          .map(({content: _content, ...row}) => row),
      };
    },
    'none',
  );

  backend.app(
    'GET',
    `${DISCOVER_PATHS.announcements}/:id`,
    ({request}) => {
      note(request);
      const id = request.params?.id ?? '';
      const row = rows.find(r => r.id === id);
      return row ?? {reply: {body: envelope(null, DISCOVER_NOT_FOUND, 'not found')}};
    },
    'none',
  );

  return {
    setHome: data => (home = data),
    setAnnouncements: next => (rows = [...next]),
    reads: () => reads,
  };
}
