/*
 * Turns preview addresses into navigation state and compares the route names in it. The first two
 * tests cover the address taken up when the boot screen hands over, and the last one the linking
 * object before and after that moment, switched by a local flag.
 */
import {getPathFromState} from '@react-navigation/native';
import {createRootLinking, mainAppStateFromPath, ROOT_LINKING_CONFIG} from './rootLinking';

type State = {routes: {name: string; params?: unknown; state?: State}[]};
/**
 * Follows the last route of each level down to the innermost page, so '/my' gives MainTabs, My.
 */
const names = (state: State | undefined): string[] =>
  state ? [state.routes[state.routes.length - 1].name, ...names(state.routes.at(-1)?.state)] : [];

describe('root addresses of the preview', () => {
  it.each([
    ['/', ['MainTabs'], ['MainTabs', 'Home']],
    ['/my', ['MainTabs'], ['MainTabs', 'My']],
    ['/nodes', ['MainTabs', 'Nodes'], ['Nodes']],
  ])('takes up %s at the hand-over, over the tabs', (path, stack, focused) => {
    const state = mainAppStateFromPath(path) as State | undefined;
    // The full stack is checked as well, because the focused names alone would not show that
    // MainTabs lies below Nodes for going back.
    expect(state?.routes.map(route => route.name)).toEqual(stack);
    expect(names(state)).toEqual(focused);
  });

  // Nothing to take up: the hand-over opens the main app on its first page, the Home tab.
  it.each([
    ['/boot'],
    ['/onboarding'],
    [null],
    ['/no-such-page?from=mail'],
    ['/wallet/not-a-page'],
    ['/nodes/x'],
    ['/treasure/unknown/deeper'],
  ])('gives the main app nothing for %p', path => {
    expect(mainAppStateFromPath(path)).toBeUndefined();
  });

  it('lets no address skip the boot screen before it has handed over', () => {
    let bootDone = false;
    const linking = createRootLinking(() => bootDone);
    const options = ROOT_LINKING_CONFIG as Parameters<
      NonNullable<typeof linking.getStateFromPath>
    >[1];
    expect(linking.getStateFromPath?.('/nodes', options)).toBeUndefined();
    bootDone = true;
    // The same linking object now answers, since it asks for the flag on each call. The state
    // starts at the root here, hence MainApp before Nodes.
    const state = linking.getStateFromPath?.('/nodes', options) as State | undefined;
    expect(names(state)).toEqual(['MainApp', 'Nodes']);
    expect(getPathFromState({routes: [{name: 'Boot'}]}, ROOT_LINKING_CONFIG)).toBe('/boot');
  });
});
