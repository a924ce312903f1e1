/// <reference types="node" />
/**
 * The Discover tab against the backend stand-in's Discover area, in the real navigation with the
 * real wallet store; only the system's address opener is watched.
 */
import React from 'react';
import {act, fireEvent, screen} from '@testing-library/react-native';
import {scripted} from '../backend/backendStandIn';
import {addDiscoverRoutes, DISCOVER_PATHS} from '../backend/discoverRoutes';
import type {DiscoverBackend} from '../backend/discoverRoutes';
import {setupReferralWorld, waitUntil} from '../referral/referralHarness';
import {settleNavigators} from '../../jest/support/settleNavigators';
import {expectConsoleLines} from '../../jest/support/expectedConsole';

// The lines these tests cause on purpose; any other reaches the console guard.
beforeEach(() => {
  // 502 belongs to the retry test and 500 to the second pull to refresh.
  expectConsoleLines(/^\[ERROR\]\[http-request\] HTTP error 50[02] /);
});

const world = setupReferralWorld();
let discover: DiscoverBackend;
beforeAll(() => {
  discover = addDiscoverRoutes(world().backend);
});

/**
 * Just what route() needs. The one test that goes back casts the reference to reach goBack.
 */
type Nav = {getCurrentRoute(): {name: string; params?: object} | undefined};
/**
 * Set by openDiscoverTab and read by route(), so a test has to open the tab before it asks for the
 * route.
 */
let navigation: Nav;

/**
 * The sort value equals the index, so the drawn order is the order of creation: cell 2 is Dapp 2.
 */
const dapp = (i: number) => ({name: `Dapp ${i}`, url: `https://dapp${i}.example/`, sort: i});

/**
 * Chosen to reach several branches: nine DApps are one more than a grid page holds, two banners
 * need dots, b1 has a link without a scheme, and p1 and p2 differ in having an openMode.
 */
const HOME = {
  web3Items: Array.from({length: 9}, (_, i) => dapp(i)),
  banners: [
    {id: 'b1', title: 'Spring', linkUrl: 'promo.example/spring', openMode: 'SYSTEM_BROWSER'},
    {id: 'b2', title: 'Summer', imageUrl: '/img/summer.png', linkUrl: 'https://promo.example/s'},
  ],
  tickerItems: [{id: 't1', title: 'Maintenance tonight'}],
  web2Items: [
    {id: 'p1', name: 'Outside', linkUrl: 'https://out.example/', openMode: 'EXTERNAL'},
    {id: 'p2', name: 'Inside', linkUrl: 'https://in.example/'},
  ],
};

/**
 * Compares the whole path, which the recorded reads keep apart from the query.
 */
const homeReads = () => discover.reads().filter(r => r.path === DISCOVER_PATHS.home);

/**
 * Renders the whole app navigation and reaches Discover through its tab button, as a user would.
 * The reference is kept before rendering, so that route() follows this container and not one from
 * an earlier opening.
 */
async function openDiscoverTab() {
  const {createNavigationContainerRef} = require('@react-navigation/native');
  const {AppNavigation} = require('../../src/app/navigation/AppNavigation');
  const {renderInKit} = require('../../src/components/renderInKit');
  const ref = createNavigationContainerRef();
  navigation = ref;
  await renderInKit(<AppNavigation navigationRef={ref} />);
  await act(async () => fireEvent.press(screen.getByTestId('tab-Browser')));
  await settleNavigators();
}

/**
 * Ends on content or on the error view, so a failing load does not run into the time limit; the
 * caller checks which of the two it got. It also ends at once when earlier content is still on
 * screen, so after a trigger for a reload the tests wait for the new request first.
 */
const settled = () =>
  waitUntil(
    () =>
      screen.queryByTestId('discover-content') !== null ||
      screen.queryByTestId('discover-error') !== null,
  );

const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const route = () => navigation.getCurrentRoute();
/**
 * Anchored at both ends, so nodes inside a cell with a longer id are left out of the count.
 */
const cellCount = (section: string) =>
  screen.queryAllByTestId(new RegExp(`^${section}-item-\\d+$`)).length;
/**
 * Relies on the dots being drawn from an array; with a single child element, children would have
 * no length.
 */
const dotCount = (testID: string) => screen.getByTestId(testID).props.children.length;

/**
 * Hands back the bare spy. Each caller sets its result, so no address reaches the real opener and
 * the test decides whether the system can open it.
 */
function linking() {
  const {Linking} = require('react-native');
  return jest.spyOn(Linking, 'openURL');
}

describe('the Discover tab', () => {
  it('shows the stand-in content: two DApp pages, banners with dots, the ticker and partners', async () => {
    const w = world();
    discover.setHome(HOME);
    await openDiscoverTab();
    await settled();
    const [read] = homeReads();
    // Spreading the keys keeps the order in which they were sent, so this checks the order as well
    // as the names.
    expect([...read.query.keys()]).toEqual(['deviceId', 'chain', 'locale']);
    expect(read.query.get('deviceId')).toBe(await w.app.deviceId());
    expect(read.query.get('chain')).toBe('bsc');
    expect(read.query.get('locale')).toBe('en');
    // The content is asked for without a login, so no authorization header may go along.
    expect(read.authorization).toBeUndefined();
    // The grid draws its first page of eight at first; nine DApps make two pages.
    expect(cellCount('discover-dapps')).toBe(8);
    expect(dotCount('discover-dapps-dots')).toBe(2);
    expect(dotCount('discover-banner-dots')).toBe(2);
    // Two partners fit on one page, and a single page gets no dots.
    expect(screen.queryByTestId('discover-partners-dots')).toBeNull();
    expect(screen.getByText('Spring')).toBeTruthy();
    expect(w.textOf('discover-ticker-title')).toBe('Maintenance tonight');
    expect(screen.getByText('Outside')).toBeTruthy();
  });

  it('opens a DApp in the DApp browser, an EXTERNAL partner in the system and another in the plain browser', async () => {
    discover.setHome(HOME);
    const open = linking().mockResolvedValue(true);
    await openDiscoverTab();
    await settled();
    // Cell 2 holds Dapp 2, since sort follows the index.
    await press('discover-dapps-item-2');
    expect(route()).toMatchObject({
      name: 'DappBrowser',
      params: {initialUrl: 'https://dapp2.example/'},
    });
    // The cast is needed because Nav declares getCurrentRoute alone.
    await act(async () => (navigation as never as {goBack(): void}).goBack());
    await waitUntil(() => route()?.name === 'Browser');
    // Coming back to the tab loads the content again.
    await waitUntil(() => homeReads().length === 2);
    await settled();
    await press('discover-partners-item-0');
    expect(open).toHaveBeenCalledWith('https://out.example/');
    // The system took the address, so the app must stay on the tab.
    expect(route()?.name).toBe('Browser');
    // p2 has no openMode. It opens inside the app, but in the plain browser and not in the DApp
    // browser that the grid uses.
    await press('discover-partners-item-1');
    expect(route()).toMatchObject({
      name: 'Web2Browser',
      params: {initialUrl: 'https://in.example/'},
    });
  });

  it('opens a system-browser banner in the DApp browser, as https, when the system cannot', async () => {
    discover.setHome(HOME);
    // A rejected promise stands for a system that has nothing to open the address with.
    const open = linking().mockRejectedValue(new Error('no browser'));
    await openDiscoverTab();
    await settled();
    await press('discover-banner-0');
    await waitUntil(() => route()?.name === 'DappBrowser');
    // The seeded link is promo.example/spring. The scheme is added before the system is asked, and
    // the fallback gets the same completed address.
    expect(open).toHaveBeenCalledWith('https://promo.example/spring');
    expect(route()?.params).toEqual({initialUrl: 'https://promo.example/spring'});
  });

  it('lists the built-in DApps when the server lists none, and lends a listed one its logo', async () => {
    const {LOCAL_DAPP_FALLBACK} = require('../../src/config/localDapps');
    await openDiscoverTab();
    await settled();
    // No home content has been set in this test, so the names on screen have to come from the
    // local list.
    for (const entry of LOCAL_DAPP_FALLBACK) {
      expect(screen.getByText(entry.name)).toBeTruthy();
    }
    // Without banners, ticker and partners their sections are left out entirely, not drawn empty.
    expect(screen.queryByTestId('discover-middle')).toBeNull();
    expect(screen.queryByTestId('discover-partners')).toBeNull();

    // openDiscoverTab renders a new tree, so the first one goes away before test ids are looked up
    // again.
    screen.unmount();
    // The address is padded with spaces and in capitals, so the logo is found only if the match
    // ignores both.
    discover.setHome({
      web3Items: [{name: 'Lock', url: ` ${LOCAL_DAPP_FALLBACK[1].url.toUpperCase()} `}],
    });
    await openDiscoverTab();
    await settled();
    // A server list replaces the built-in one; the two are not merged.
    expect(screen.queryByText(LOCAL_DAPP_FALLBACK[0].name)).toBeNull();
    const {Image} = require('react-native');
    const icon = screen.getByTestId('discover-dapps-item-0').findByType(Image);
    // toBe compares by identity: the icon has to use the very source held in the local entry.
    expect(icon.props.source).toBe(LOCAL_DAPP_FALLBACK[1].logoUrl);
  });

  it('shows the error view on a failure and loads again on retry', async () => {
    const w = world();
    discover.setHome(HOME);
    // Scripted for one request, so the retry is answered with HOME.
    w.backend.script('GET', DISCOVER_PATHS.home, scripted.http(502));
    await openDiscoverTab();
    await settled();
    expect(screen.getByText(w.en('discover.loadFailed'))).toBeTruthy();
    await press('discover-retry');
    await settled();
    expect(screen.getByText('Spring')).toBeTruthy();
    // Counted on the backend's own list, which includes scripted answers. The recorded path
    // carries the query there, hence startsWith.
    expect(w.backend.requests.filter(r => r.path.startsWith(DISCOVER_PATHS.home))).toHaveLength(2);
  });

  it('keeps the content in place during a pull to refresh, and a failed one gives the error view', async () => {
    const w = world();
    discover.setHome(HOME);
    await openDiscoverTab();
    await settled();
    // The first pull gets a delayed answer, which leaves time to look at the screen while it runs;
    // the second one fails.
    w.backend.script('GET', DISCOVER_PATHS.home, scripted.slow(300), scripted.http(500));
    // Started, not awaited: the answer comes later.
    const pull = () =>
      act(() => {
        // The braces keep the handler's result from being returned. Given a promise, act would
        // wait for it, and the refreshing state would be over before the test could see it.
        screen.getByTestId('discover-content').props.refreshControl.props.onRefresh();
      });
    await pull();
    // During a pull the spinner is the only sign of loading: the content stays and the loading
    // view must not appear.
    expect(screen.getByTestId('discover-content').props.refreshControl.props.refreshing).toBe(true);
    expect(screen.queryByTestId('discover-loading')).toBeNull();
    await waitUntil(
      () => !screen.getByTestId('discover-content').props.refreshControl.props.refreshing,
    );
    // One read from opening the tab and one from the first pull.
    expect(homeReads()).toHaveLength(2);
    await pull();
    await waitUntil(() => screen.queryByTestId('discover-error') !== null);
  });

  it('reloads through the loading view when the chain or the language changes', async () => {
    const w = world();
    discover.setHome(HOME);
    await openDiscoverTab();
    await settled();
    act(() => w.app.store.setState({activeChainKey: 'ethereum'}));
    // Waits for the request before settled(), which could otherwise accept the content of the
    // previous chain.
    await waitUntil(() => homeReads().length === 2);
    await settled();
    expect(homeReads()[1].query.get('chain')).toBe('ethereum');
    await act(async () => {
      await w.app.i18n.changeLanguage('zh-Hans');
    });
    await waitUntil(() => homeReads().length === 3);
    expect(homeReads()[2].query.get('locale')).toBe('zh-Hans');
    // Going back to English is a language change as well and causes the fourth read. Waiting for
    // it keeps the request from outliving the test.
    await act(async () => {
      await w.app.i18n.changeLanguage('en');
    });
    await waitUntil(() => homeReads().length === 4);
    await settled();
  });

  it('takes only printable ASCII in the address box and opens a bare host as https', async () => {
    const w = world();
    const toast = jest.spyOn(require('../../src/platform/systemToast').systemToast, 'showShort');
    await openDiscoverTab();
    await settled();
    await press('discover-address-toggle');
    const field = screen.getByTestId('discover-address-input');
    // The space is taken out while typing. What remains, https:example.org, has a scheme but no
    // double slash and is refused on opening.
    await act(async () => fireEvent.changeText(field, 'https:exa mple.org'));
    expect(screen.getByTestId('discover-address-input').props.value).toBe('https:example.org');
    await press('discover-address-go');
    expect(toast).toHaveBeenCalledWith(w.en('discover.invalidUrl'));
    // A refused address leaves the box open, so the user can correct it.
    expect(screen.getByTestId('discover-address-input')).toBeTruthy();
    await act(async () => fireEvent.changeText(field, ' dapp.例example.org/x '));
    // Submitting from the keyboard has to lead to the same result as the button used above.
    await act(async () => fireEvent(screen.getByTestId('discover-address-input'), 'submitEditing'));
    expect(route()).toMatchObject({
      name: 'DappBrowser',
      params: {initialUrl: 'https://dapp.example.org/x'},
    });
  });
});
