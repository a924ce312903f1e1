/*
 * Checks the address table in both directions with React Navigation's own parser and writer, using
 * the app's linking config. Most cases are generated from the route table, so a route added there
 * is covered without touching this file. Parameters are tested by a round trip from state to
 * address and back.
 */
import {getPathFromState, getStateFromPath} from '@react-navigation/native';
import {MAIN_STACK_LINKING_CONFIG} from './linking';
import {MAIN_STACK_ROUTES, MAIN_TABS} from './routeTable';

type LeafRoute = {name: string; params?: Record<string, unknown>};
/**
 * A parsed state is partial: index may be absent, and a route holds a nested state only when the
 * address reaches into its navigator.
 */
type State = {routes: {name: string; params?: unknown; state?: State}[]; index?: number};

const config = MAIN_STACK_LINKING_CONFIG;

/** The names from the root to the focused route, with the focused route's parameters. */
function focusedPath(state: State | undefined): {names: string[]; leaf?: LeafRoute} {
  const names: string[] = [];
  let current = state;
  let leaf: LeafRoute | undefined;
  while (current) {
    // Without an index the last route counts as focused: of MainTabs and Swap, that is Swap.
    const focused = current.routes[current.index ?? current.routes.length - 1];
    names.push(focused.name);
    leaf = focused as LeafRoute;
    current = focused.state;
  }
  return {names, leaf};
}

/**
 * MainTabs is left out because it is the page below the others, and its tabs bring their own
 * paths.
 */
const stackPages = MAIN_STACK_ROUTES.filter(entry => entry.name !== 'MainTabs');

describe('addresses of the main app', () => {
  it('gives every page and every tab an address of its own', () => {
    const paths = [...stackPages.map(entry => entry.path), ...MAIN_TABS.map(entry => entry.path)];
    expect(new Set(paths).size).toBe(paths.length);
  });

  // A path with an :id segment needs a real value before it can be parsed, so a-17 fills it; other
  // paths pass through unchanged.
  it.each(stackPages.map(entry => [entry.name, entry.path.replace(':id', 'a-17')]))(
    'opens %s from /%s, with the tabs below it',
    (name, path) => {
      const state = getStateFromPath(`/${path}`, config) as State | undefined;
      // The order matters: MainTabs comes first so that going back from a page opened by address
      // has somewhere to land.
      expect(state?.routes.map(item => item.name)).toEqual(['MainTabs', name]);
    },
  );

  it.each(MAIN_TABS.map(entry => [entry.name, entry.path]))(
    'opens the %s tab from /%s',
    (name, path) => {
      expect(focusedPath(getStateFromPath(`/${path}`, config) as State).names).toEqual([
        'MainTabs',
        name,
      ]);
    },
  );

  // An address is only text, so the samples mix types that must survive it: false must not return
  // as a string, id 7 stays a number while lat stays a string, and a URL keeps its own query.
  it.each([
    ['Scan', {target: 'import-private-key'}],
    ['DiscoverAnnouncementDetail', {id: 'a-17'}],
    ['Swap', {fromTokenAddress: '0xabc', fromTokenSymbol: 'CAKE', fromTokenIsNative: false}],
    [
      'Web2Browser',
      {initialUrl: 'https://example.org/faq?x=1', headerMode: 'app', disableCache: true},
    ],
    ['TreasureDetail', {item: {id: 7, tokenSymbol: 'CAKE', lat: '25.03'}}],
    ['ChainTransferDetail', {tokenSymbol: 'USDT', item: {hash: '0x01', logIndex: 3}}],
    [
      'TreasureSettings',
      {pairKey: 'qavex-cake', pickedLocation: {id: '1.000000,2.000000', latitude: 1, longitude: 2}},
    ],
  ])('carries the parameters of %s through its address unchanged', (name, params) => {
    // Index 1 focuses the page above the tabs, and the address is written for the focused route.
    const path = getPathFromState({routes: [{name: 'MainTabs'}, {name, params}], index: 1}, config);
    const {leaf} = focusedPath(getStateFromPath(path, config) as State);
    expect(leaf).toMatchObject({name, params});
  });

  it('leaves out a record that an address garbles instead of failing', () => {
    // The value decodes to an opening brace and a bare word, which is not valid JSON; the page
    // must still open, just without the item.
    const {leaf} = focusedPath(
      getStateFromPath('/treasure/detail?item=%7Bbroken', config) as State,
    );
    expect(leaf?.name).toBe('TreasureDetail');
    expect(leaf?.params?.item).toBeUndefined();
  });
});
