/// <reference types="node" />
/** The announcement list, the announcement detail and the notice detail against the stand-in. */
import {act, fireEvent, screen} from '@testing-library/react-native';
import {scripted} from '../backend/backendStandIn';
import {addDiscoverRoutes, DISCOVER_PATHS} from '../backend/discoverRoutes';
import type {DiscoverBackend, SeededAnnouncement} from '../backend/discoverRoutes';
import {setupReferralWorld, waitUntil} from '../referral/referralHarness';
import {expectConsoleLines} from '../../jest/support/expectedConsole';

// The lines these tests cause on purpose; any other reaches the console guard.
beforeEach(() => {
  expectConsoleLines(/^\[ERROR\]\[http-request\] HTTP error 500 /);
});

/**
 * Has to stand above the beforeAll below, which already calls world(): Jest runs hooks of one kind
 * in the order they were registered. The result is a getter, so it is called inside hooks and
 * tests.
 */
const world = setupReferralWorld();
let discover: DiscoverBackend;
beforeAll(() => {
  discover = addDiscoverRoutes(world().backend);
});

/**
 * Rows come newest first, one hour apart, so sorting by time keeps them in index order. seeded(3)
 * dates a0 at midnight UTC on 1 January 2026, a1 at 23:00 and a2 at 22:00 the day before.
 */
const seeded = (n: number): SeededAnnouncement[] =>
  Array.from({length: n}, (_, i) => ({
    id: `a${i}`,
    title: `Notice ${i}`,
    content: `Body ${i}`,
    publishTime: new Date(Date.UTC(2026, 0, 1) - i * 3600000).toISOString(),
  }));

// Every list request that arrived, scripted answers included.
const listReads = () =>
  world()
    .backend.requests.filter(r => r.path.split('?')[0] === DISCOVER_PATHS.announcements)
    .map(r => ({query: new URL(r.path, 'http://x').searchParams}));
/**
 * In order of arrival. A request without a page would show up here as 0, because Number(null) is
 * 0.
 */
const pagesAsked = () => listReads().map(r => Number(r.query.get('page')));
/**
 * The pattern ends after the digits, so parts inside a row with longer ids are not counted as
 * rows. The title is taken from the first node limited to two lines; a row without such a node
 * gives undefined.
 */
const rowTitles = () =>
  screen
    .queryAllByTestId(/^announcement-row-\d+$/)
    .map(row => screen.getByTestId(row.props.testID))
    .map(row => row.findAll(node => node.props.numberOfLines === 2)[0]?.props.children);
const list = () => screen.getByTestId('announcements-list');
/**
 * The test renderer has no layout and does not scroll by itself, so the list's own handler is
 * called, inside act so that the state changes it causes are applied.
 */
const reachEnd = () => act(async () => list().props.onEndReached({distanceFromEnd: 0}));
/**
 * True too while there is no list at all, because the optional chain then gives undefined. That is
 * why openList asks for the list separately.
 */
const idle = () =>
  screen.queryByTestId('announcements-loading') === null &&
  screen.queryByTestId('announcements-more') === null &&
  !screen.queryByTestId('announcements-list')?.props.refreshing;

async function openList() {
  await world().open('DiscoverAnnouncements');
  await waitUntil(() => screen.queryByTestId('announcements-list') !== null && idle());
}

describe('the announcement list', () => {
  it('loads 45 announcements over three pages as it scrolls, then asks no more', async () => {
    discover.setAnnouncements(seeded(45));
    await openList();
    expect(rowTitles()).toHaveLength(10); // the list draws ten rows at first
    expect(listReads()[0].query.get('pageSize')).toBe('20');
    expect(listReads()[0].query.get('locale')).toBe('en');
    // 45 rows at 20 a page make pages of 20, 20 and 5. The page number doubles as the number of
    // requests expected so far: after the pass for page 2, two requests have arrived.
    for (const page of [2, 3]) {
      await reachEnd();
      await waitUntil(() => pagesAsked().length === page && idle());
    }
    // With all 45 rows loaded this must not ask for page 4. The empty act lets pending updates run
    // before the pages are counted.
    await reachEnd();
    await act(async () => {});
    expect(pagesAsked()).toEqual([1, 2, 3]);
  });

  it('keeps the row shown first for a repeated id and moves a pinned row of page 2 to the top', async () => {
    const w = world();
    const rows = seeded(20);
    // The answers are used up in order, one per request. The total stays 23 while the pages hold
    // just 21 distinct ids, the 20 seeded ones and p, so the list still has reason to ask on after
    // the third page.
    w.backend.script(
      'GET',
      DISCOVER_PATHS.announcements,
      scripted.reply({body: {code: 0, message: '', data: {total: 23, items: rows}}}),
      scripted.reply({
        body: {
          code: 0,
          message: '',
          data: {
            total: 23,
            items: [
              {id: 'a0', title: 'Changed copy', publishTime: '2030-01-01T00:00:00Z'},
              {id: 'p', title: 'Pinned late', pinned: 1, publishTime: '2020-01-01T00:00:00Z'},
            ],
          },
        },
      }),
      // A page that adds nothing new still moves the page on.
      scripted.reply({body: {code: 0, message: '', data: {total: 23, items: [rows[3]]}}}),
    );
    await openList();
    await reachEnd();
    await waitUntil(() => pagesAsked().length === 2 && idle());
    // The pinned row carries the oldest time of all, 2020, and still takes index 0, so the pin
    // outranks the date.
    expect(screen.getByTestId('announcement-pinned-0')).toBeTruthy();
    await waitUntil(() => screen.queryByText('Pinned late') !== null);
    // The second a0 is dated 2030 and would sort first among the unpinned rows if it replaced the
    // first copy.
    expect(screen.queryByText('Changed copy')).toBeNull();
    await reachEnd();
    await waitUntil(() => pagesAsked().length === 3 && idle());
    // Page 3 held nothing but a3, which was already in the list. Asking for page 4 shows that the
    // page counter follows the pages received and not the rows gained.
    await reachEnd();
    await waitUntil(() => pagesAsked().length === 4 && idle());
    expect(pagesAsked()).toEqual([1, 2, 3, 4]);
  });

  it('shows the empty text and a toast after a failed first load; a pull to refresh loads again', async () => {
    const w = world();
    const toast = jest.spyOn(require('../../src/platform/systemToast').systemToast, 'showShort');
    discover.setAnnouncements(seeded(3));
    // Fails one request. The three seeded rows stay in place behind it and answer the refresh.
    w.backend.script('GET', DISCOVER_PATHS.announcements, scripted.http(500));
    await openList();
    // The failed load still ends with the list drawn, since openList waits for it; the empty text
    // takes the place of the rows.
    expect(screen.getByText(w.en('discover.noAnnouncements'))).toBeTruthy();
    expect(toast).toHaveBeenCalledWith(w.en('common.loadFailed'));
    await act(async () => list().props.onRefresh());
    // Notice 2 is the last of the three rows, so finding it means the whole answer has been drawn.
    await waitUntil(() => screen.queryByText('Notice 2') !== null && idle());
    expect(screen.queryByText(w.en('discover.noAnnouncements'))).toBeNull();
  });

  it('reloads the first page in the new language', async () => {
    const w = world();
    discover.setAnnouncements(seeded(3));
    await openList();
    await act(async () => {
      await w.app.i18n.changeLanguage('zh-Hant');
    });
    // One request from opening and one from the language change. More than two would keep this
    // condition from holding.
    await waitUntil(() => listReads().length === 2 && idle());
    expect(listReads()[1].query.get('locale')).toBe('zh-Hant');
    expect(listReads()[1].query.get('page')).toBe('1');
    // Put back because the next test expects locale=en in its request.
    await act(async () => {
      await w.app.i18n.changeLanguage('en');
    });
  });

  it('opens a row as its detail with title, time badge and content', async () => {
    // The slash in the id checks that it travels as one path segment, x%2F1. The time is no date
    // and is expected on the badge as it stands.
    discover.setAnnouncements([
      {id: 'x/1', title: 'Upgrade', content: 'Nodes move tonight.', publishTime: 'tonight'},
    ]);
    await openList();
    await act(async () => fireEvent.press(screen.getByTestId('announcement-row-0')));
    await waitUntil(() => screen.queryByTestId('announcement-detail') !== null);
    expect(world().textOf('announcement-detail-title')).toBe('Upgrade');
    expect(world().textOf('announcement-detail-content')).toBe('Nodes move tonight.');
    expect(world().textOf('announcement-detail-time')).toBe('tonight');
    // The list was read before the detail, so the detail request is the last one.
    const detailRead = discover.reads().at(-1)!;
    expect(detailRead.path).toBe(`${DISCOVER_PATHS.announcements}/x%2F1`);
    expect(detailRead.query.get('locale')).toBe('en');
  });
});

describe('the detail pages', () => {
  it('shows placeholders and a toast when the announcement cannot be read', async () => {
    const w = world();
    const toast = jest.spyOn(require('../../src/platform/systemToast').systemToast, 'showShort');
    await w.app.harness.openPage('DiscoverAnnouncementDetail', {id: 'gone'});
    await waitUntil(() => screen.queryByTestId('announcement-detail') !== null);
    // Title, content and time each fall back to the same two dashes, so the page keeps its shape
    // when there is nothing to show.
    expect(
      ['title', 'content', 'time'].map(field => w.textOf(`announcement-detail-${field}`)),
    ).toEqual(['--', '--', '--']);
    expect(toast).toHaveBeenCalledWith(w.en('common.loadFailed'));
  });

  it('shows a notice with its link button, which opens the DApp browser', async () => {
    const w = world();
    const page = await w.app.harness.openPage('DiscoverNoticeDetail', {
      title: 'Hello',
      content: 'World',
      linkUrl: 'promo.example',
    });
    expect(screen.getByText('Hello')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('notice-open-link')));
    // The address is handed over as given, without a scheme; the notice page does not complete it.
    expect(page.navigation.getCurrentRoute()).toMatchObject({
      name: 'DappBrowser',
      params: {initialUrl: 'promo.example'},
    });
  });

  it.each([{}, {linkUrl: ''}, {linkUrl: '  '}])('shows no link button for %p', async extra => {
    await world().app.harness.openPage('DiscoverNoticeDetail', {
      title: 'T',
      content: 'C',
      ...extra,
    });
    // The content is looked for first, so that the missing button cannot be explained by a page
    // that was never drawn.
    expect(screen.getByText('C')).toBeTruthy();
    expect(screen.queryByTestId('notice-open-link')).toBeNull();
  });
});
