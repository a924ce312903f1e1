/*
 * Covers the path of a link in three parts: choosing an action from the address, receiving
 * addresses from the platform, and holding the settings link until navigation is ready. The first
 * and last parts run on plain mocks and flags, the middle one on a replaced Linking module that
 * collects its listeners in an array.
 */
import {Linking} from 'react-native';
import {createSettingsLinkOpener, handleUrl} from './deepLinks';

function actionsWith(downloadStatus: 'idle' | 'downloaded' = 'idle') {
  return {
    openSettingsFromNotification: jest.fn(),
    downloadStatus: () => downloadStatus,
    openUpdateModal: jest.fn(),
    requestUpdateCheck: jest.fn(),
  };
}

describe('handleUrl', () => {
  // The prefix must stand at the very start and in lower case, while anything may follow it. So a
  // web address that merely contains the settings link does nothing.
  it.each([
    ['zuviradozazaz://settings', 'idle', 'settings'],
    ['zuviradozazaz://settings/app-lock?from=push', 'idle', 'settings'],
    ['zuviradozazaz://update', 'idle', 'forced check'],
    ['zuviradozazaz://update?v=2', 'downloaded', 'update dialog'],
    ['zuviradozazaz://wallet', 'idle', 'nothing'],
    ['https://example.org/zuviradozazaz://settings', 'idle', 'nothing'],
    ['ZUVIRADOZAZAZ://settings', 'idle', 'nothing'],
    ['', 'idle', 'nothing'],
    [null, 'idle', 'nothing'],
  ] as const)('%p with %s package → %s', (address, status, outcome) => {
    const actions = actionsWith(status);
    handleUrl(address, actions);
    const seen = [
      actions.openSettingsFromNotification.mock.calls.length > 0 && 'settings',
      actions.requestUpdateCheck.mock.calls.length > 0 && 'forced check',
      actions.openUpdateModal.mock.calls.length > 0 && 'update dialog',
    ].filter(Boolean);
    // Comparing the whole list also fails when a second action runs beside the expected one.
    expect(seen).toEqual(outcome === 'nothing' ? [] : [outcome]);
    if (outcome === 'forced check') {
      expect(actions.requestUpdateCheck).toHaveBeenCalledWith(true);
    }
  });
});

describe('subscribeToLinks', () => {
  it('hands over the launch link once per run of the app, and every later link', async () => {
    type Listener = (event: {url: string}) => void;
    const listeners: Listener[] = [];
    jest.spyOn(Linking, 'addEventListener').mockImplementation(((_type: string, l: Listener) => {
      listeners.push(l);
      // Removal takes the listener out of the array, so after the stop a later event reaches only
      // the second subscriber.
      return {remove: () => listeners.splice(listeners.indexOf(l), 1)};
    }) as unknown as typeof Linking.addEventListener);
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('zuviradozazaz://update');
    // The flag for the launch link lives in the module and is not reset, so this test needs to be
    // the first to subscribe.
    const {subscribeToLinks} = jest.requireActual<typeof import('./deepLinks')>('./deepLinks');

    const first = jest.fn();
    const stop = subscribeToLinks(first);
    // The launch address comes through a promise; these turns let it arrive before the first
    // subscription ends.
    await Promise.resolve();
    await Promise.resolve();
    stop();
    const second = jest.fn();
    subscribeToLinks(second);
    await Promise.resolve();
    listeners.forEach(l => l({url: 'zuviradozazaz://settings'}));
    expect(first.mock.calls).toEqual([['zuviradozazaz://update']]);
    // The second subscriber gets the later link but not the launch link, although the mock would
    // still return it.
    expect(second.mock.calls).toEqual([['zuviradozazaz://settings']]);
  });
});

describe('the settings link', () => {
  it('opens the My tab now, after navigation becomes ready, or never without a wallet', () => {
    let ready = false;
    let wallet = true;
    const openMyTab = jest.fn();
    const link = createSettingsLinkOpener(
      () => ready,
      () => wallet,
      openMyTab,
    );
    link.open();
    expect(openMyTab).not.toHaveBeenCalled();
    ready = true;
    link.onContainerReady();
    expect(openMyTab).toHaveBeenCalledTimes(1);
    // The waiting link was used up by the first ready call, so this one opens nothing and only the
    // direct open below raises the count to 2.
    link.onContainerReady();
    link.open();
    expect(openMyTab).toHaveBeenCalledTimes(2);

    wallet = false;
    // Without a wallet the link is dropped, not kept, whether navigation is ready or not. So the
    // wallet that appears afterwards finds nothing waiting, and the count stays at 2.
    link.open();
    ready = false;
    link.open();
    wallet = true;
    ready = true;
    link.onContainerReady();
    expect(openMyTab).toHaveBeenCalledTimes(2);
  });
});
