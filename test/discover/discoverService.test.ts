/// <reference types="node" />
import {loadApi} from '../api/apiHarness';
import {scripted, startBackendStandIn} from '../backend/backendStandIn';
import type {BackendStandIn} from '../backend/backendStandIn';
import {addDiscoverRoutes, DISCOVER_PATHS} from '../backend/discoverRoutes';
import type {DiscoverBackend} from '../backend/discoverRoutes';

/**
 * A type query leaves no import at run time, so the module is not loaded before loadApi has run.
 */
type Service = typeof import('../../src/discover/discoverApi');

let backend: BackendStandIn;
let discover: DiscoverBackend;
let service: Service;
let i18n: typeof import('../../src/i18n/i18n').i18n;

// The server and its routes are set up once for the file. The reset before each test has to leave
// the routes standing, because they are not added again.
beforeAll(async () => {
  backend = await startBackendStandIn();
  discover = addDiscoverRoutes(backend);
});
// The optional call covers a start that failed, where backend was never assigned.
afterAll(() => backend?.close());

// loadApi comes before the two require calls, so that the service is loaded with this backend's
// address in place. The i18n object must be the one the service reads, since the tests switch its
// language and expect the service to follow.
beforeEach(async () => {
  backend.reset();
  loadApi(backend.url);
  service = require('../../src/discover/discoverApi');
  i18n = require('../../src/i18n/i18n').i18n;
  await i18n.changeLanguage('en');
});
afterEach(() => jest.restoreAllMocks());

/**
 * Gives undefined when nothing has been read yet, so call it after a request.
 */
const lastRead = () => discover.reads()[discover.reads().length - 1];
/**
 * Joins the decoded pairs in the order they were sent, which lets a test compare the order of the
 * parameters too.
 */
const queryText = () => [...lastRead().query].map(([k, v]) => `${k}=${v}`).join('&');

describe('locale for the backend', () => {
  it.each([
    ['zh-Hans', 'zh-CN'],
    ['zh-Hant', 'zh-TW'],
    ['en', 'en-US'],
    ['fr', 'zh-TW'],
  ])('maps %s to %s', async (language, locale) => {
    await i18n.changeLanguage(language);
    // French has no mapping of its own and gets zh-TW, the same value as traditional Chinese.
    expect(service.getLocaleForApi()).toBe(locale);
  });

  it('sends the mapped locale only when the caller gives none or a blank one', async () => {
    // A locale of blanks counts as none, so the current language en is sent as en-US.
    await service.fetchDiscoverAnnouncements({locale: '  '});
    expect(lastRead().query.get('locale')).toBe('en-US');
    await service.fetchDiscoverAnnouncements({locale: ' zh-Hans '});
    // A locale from the caller is trimmed but not mapped: zh-Hans stays zh-Hans and does not
    // become zh-CN.
    expect(lastRead().query.get('locale')).toBe('zh-Hans');
  });
});

describe('Discover content', () => {
  it('asks without a token, in the order deviceId, chain, locale, and bsc for a blank chain', async () => {
    await service.fetchDiscoverHome({chain: ' ', locale: 'en'});
    expect(lastRead().path).toBe(DISCOVER_PATHS.home);
    // Without a device id the parameter is left out altogether, not sent empty.
    expect(queryText()).toBe('chain=bsc&locale=en');
    expect(lastRead().authorization).toBeUndefined();
    await service.fetchDiscoverHome({deviceId: 'abc', chain: 'ethereum', locale: 'zh-Hant'});
    expect(queryText()).toBe('deviceId=abc&chain=ethereum&locale=zh-Hant');
  });

  it('drops rows without their required fields and sorts stably by sort', async () => {
    discover.setHome({
      chain: '',
      dappConfigVersion: '7',
      web3Items: [
        {name: 'B', url: 'https://b.example', sort: 2, extra: 'kept'},
        {name: 'NoUrl', url: '  '},
        null,
        {name: 'A', url: 'https://a.example', sort: 1},
        {name: 'C', url: 'https://c.example', sort: 2},
        {name: 'Z', url: 'https://z.example'},
      ],
      banners: [
        {id: '', imageUrl: 'x'},
        {id: 'b1', linkUrl: '  https://x.example  '},
      ],
      tickerItems: [
        {id: 't1', title: ''},
        {id: 't2', title: 'Second'},
        {id: 't3', title: 'Third'},
      ],
      web2Items: [
        {id: 'w1', name: ' '},
        {id: 'w2', name: 'Partner'},
      ],
    });
    const home = await service.fetchDiscoverHome({locale: 'en'});
    expect(home.chain).toBe('bsc');
    // The text '7' is not converted; a version that is no number reads as 0.
    expect(home.dappConfigVersion).toBe(0);
    // NoUrl and the null row are gone. Z has no sort and counts as 0, ahead of A with 1. B and C
    // share 2 and keep the order in which the server sent them.
    expect(home.web3Items.map(item => item.name)).toEqual(['Z', 'A', 'B', 'C']);
    // Index 2 is B. Fields the service does not know are passed on with the row.
    expect(home.web3Items[2].extra).toBe('kept');
    // The banner without an id is dropped although it has an image. toEqual treats an undefined
    // imageUrl like a missing one, so either form passes.
    expect(home.banners).toEqual([{id: 'b1', linkUrl: 'https://x.example', imageUrl: undefined}]);
    expect(home.tickerItems.map(item => item.id)).toEqual(['t2', 't3']);
    // A partner needs an id and a name but no link; a missing link becomes an empty text.
    expect(home.web2Items.map(item => [item.id, item.linkUrl])).toEqual([['w2', '']]);
  });

  it('reads lists that are no arrays, and a null data, as empty', async () => {
    // An object and a text in place of lists; the ticker and partner lists are missing altogether.
    // All four have to come out as empty arrays.
    discover.setHome({web3Items: {name: 'x'}, banners: 'none'});
    expect(await service.fetchDiscoverHome({locale: 'en'})).toEqual({
      chain: 'bsc',
      dappConfigVersion: 0,
      web3Items: [],
      banners: [],
      tickerItems: [],
      web2Items: [],
    });
    discover.setHome(null);
    expect((await service.fetchDiscoverHome({locale: 'en'})).web3Items).toEqual([]);
  });

  it.each([
    ['https://cdn.example/a.png', 'https://files.example/q', 'https://cdn.example/a.png'],
    ['HTTP://cdn.example/a.png', 'https://files.example/q', 'HTTP://cdn.example/a.png'],
    ['//cdn.example/a.png', 'https://files.example/q', 'https://cdn.example/a.png'],
    ['img/a.png', 'https://files.example/q', 'https://files.example/q/img/a.png'],
    ['/img/a.png', 'https://files.example/q', 'https://files.example/q/img/a.png'],
    ['/img/a.png', 'https://files.example/q/', 'https://files.example/q/img/a.png'],
    ['   ', 'https://files.example/q/', undefined],
  ])('resolves the image address %p on %p', (value, base, expected) => {
    // A scheme is recognised in either case and the address left untouched; a leading // gets
    // https. Other values are appended to the base with one slash between, so /img/a.png keeps the
    // base path /q, where standard URL resolution would drop it. Blanks give undefined.
    expect(service.resolveAssetUrl(value, base)).toBe(expected);
  });

  it('passes a failure through unchanged', async () => {
    backend.script('GET', DISCOVER_PATHS.home, scripted.businessCode(50001, 'down'));
    // The code reaches the caller as it came; a failure is not turned into empty content.
    await expect(service.fetchDiscoverHome({locale: 'en'})).rejects.toMatchObject({code: 50001});
  });
});

describe('announcement list', () => {
  it.each([
    [{page: 0, pageSize: 0}, 'page=1&pageSize=20'],
    [{page: -3, pageSize: 250}, 'page=1&pageSize=100'],
    [{page: 2.7, pageSize: 5.9}, 'page=2&pageSize=5'],
    [{}, 'page=1&pageSize=20'],
  ])('asks %p as %s', async (asked, expected) => {
    // Fractions are cut off, so 2.7 asks for page 2 and 5.9 for 5 rows. A page below 1 becomes 1,
    // a size of 0 becomes the default 20, and 250 is held to 100.
    await service.fetchDiscoverAnnouncements({...asked, locale: 'en'});
    expect(queryText()).toBe(`${expected}&locale=en`);
    expect(lastRead().authorization).toBeUndefined();
  });

  it('keeps valid rows, reads pinned numerically and sorts pinned, then newest', async () => {
    discover.setAnnouncements([
      {id: 'old', title: ' Old ', publishTime: '2024-01-01T00:00:00Z'},
      {id: 'text1', title: 'Pinned text', pinned: '1', publishTime: '2024-01-02T00:00:00Z'},
      {id: 'two', title: 'Two', pinned: 2, publishTime: '2024-06-01T00:00:00Z'},
      {id: 'odd', title: 'Odd', pinned: 'yes', publishTime: 'soon'},
      {id: 'new', title: 'New', publishTime: '2024-05-01T00:00:00Z'},
      {id: 'num1', title: 'Pinned', pinned: 1, publishTime: '2023-01-01T00:00:00Z'},
      {id: ' ', title: 'blank id'},
      {id: 'notitle', title: ' '},
    ]);
    const page = await service.fetchDiscoverAnnouncements({locale: 'en'});
    // Only 1 counts as pinned, as a number or as text; 2 and 'yes' read as 0. Within the pinned
    // group the row of 2024 comes before that of 2023. The row dated 'soon' has no readable time
    // and goes last.
    expect(page.items.map(row => [row.id, row.pinned])).toEqual([
      ['text1', 1],
      ['num1', 1],
      ['two', 0],
      ['new', 0],
      ['old', 0],
      ['odd', 0],
    ]);
    expect(page.items.find(row => row.id === 'old')?.title).toBe('Old');
    // The total is the server's count of 8, although two rows, one with a blank id and one with a
    // blank title, were dropped.
    expect(page).toMatchObject({total: 8, page: 1, pageSize: 20});
  });

  it('reports the rows kept when total is a text', async () => {
    backend.script(
      'GET',
      DISCOVER_PATHS.announcements,
      scripted.reply({
        body: {code: 0, message: '', data: {total: '9', items: [{id: 1, title: 'A'}, {id: 2}]}},
      }),
    );
    const page = await service.fetchDiscoverAnnouncements({page: 3, pageSize: 10, locale: 'en'});
    // The text '9' is not taken as a total, so the number of rows kept, 1, stands in for it. The
    // numeric id becomes text, and the row without a title is dropped.
    expect(page).toEqual({
      total: 1,
      page: 3,
      pageSize: 10,
      items: [{id: '1', title: 'A', pinned: 0}],
    });
  });
});

describe('one announcement', () => {
  it('encodes the id as one path segment and trims the fields', async () => {
    discover.setAnnouncements([
      {id: 'a/b c', title: ' Title ', content: ' Body ', publishTime: ' '},
    ]);
    // The id is trimmed before it is encoded: the outer spaces vanish, while the slash and the
    // inner space become %2F and %20.
    const detail = await service.fetchDiscoverAnnouncementDetail(' a/b c ', 'zh-Hant');
    expect(lastRead().path).toBe(`${DISCOVER_PATHS.announcements}/a%2Fb%20c`);
    expect(lastRead().query.get('locale')).toBe('zh-Hant');
    expect(detail).toEqual({id: 'a/b c', title: 'Title', content: 'Body'});
  });

  it('falls back to the asked id for an empty answer, and passes a refusal through', async () => {
    // Answers one request for any id. The second request of this test is not scripted and gets the
    // refusal of the ordinary route.
    backend.script(
      'GET',
      `${DISCOVER_PATHS.announcements}/:id`,
      scripted.reply({body: {code: 0, message: '', data: null}}),
    );
    expect(await service.fetchDiscoverAnnouncementDetail('x1', 'en')).toEqual({
      id: 'x1',
      title: '',
      content: '',
    });
    await expect(service.fetchDiscoverAnnouncementDetail('missing', 'en')).rejects.toMatchObject({
      code: 40400,
    });
  });
});
