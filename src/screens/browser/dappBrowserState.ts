/*
 * Holds the DApp browser's whole visible state and the pure rules that change it. Web view events,
 * page messages and button presses arrive as actions, and each returns a new state or, when
 * nothing should change, the same object. The clock is passed in with a title, so the reducer
 * itself never reads the time.
 */
import {isWebAddress, TITLE_MIN_GAP_MS} from '../../browser/dappNavigation';

/**
 * Each `...Source` is the address given to a view and each `...Url` the page it reports. They move
 * together for the main view, but the popup's source stays at the address it was opened with. A
 * null `popupSource` means that no popup is open.
 */
export type DappBrowserState = {
  mainSource: string;
  mainUrl: string;
  pageTitle: string;
  lastTitle: string;
  lastTitleAt: number;
  mainProgress: number;
  canGoBack: boolean;
  canGoForward: boolean;
  popupSource: string | null;
  popupUrl: string;
  popupTitle: string;
  popupCanGoBack: boolean;
  popupProgress: number;
  exitShown: boolean;
};

export type DappBrowserAction =
  | {type: 'initialUrl'; url: string}
  | {type: 'mainNavigation'; url: string; canGoBack: boolean; canGoForward: boolean}
  | {type: 'mainTitle'; title: string; now: number}
  | {type: 'mainProgress'; progress: number}
  /** `resetProgress` false keeps the popup's last progress (a page's "> popupNavigate"). */
  | {type: 'openPopup'; url: string; resetProgress: boolean}
  | {type: 'popupNavigation'; url: string; canGoBack: boolean}
  | {type: 'popupTitle'; title: string}
  | {type: 'popupProgress'; progress: number}
  /** "full": the close button or the page; "back": the back button without history. */
  | {type: 'closePopup'; kind: 'full' | 'back'}
  | {type: 'exitShown'; shown: boolean};

export const initialDappBrowserState = (initialUrl: string): DappBrowserState => ({
  mainSource: initialUrl,
  mainUrl: initialUrl,
  pageTitle: '',
  lastTitle: '',
  lastTitleAt: 0,
  mainProgress: 0,
  canGoBack: false,
  canGoForward: false,
  popupSource: null,
  popupUrl: '',
  popupTitle: '',
  popupCanGoBack: false,
  popupProgress: 0,
  exitShown: false,
});

/**
 * Keeps progress between 0 and 1: 1.3 becomes 1 and -0.2 becomes 0. NaN and both infinities become
 * 0.
 */
const clampProgress = (value: number) =>
  Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;

export function dappBrowserReducer(
  state: DappBrowserState,
  action: DappBrowserAction,
): DappBrowserState {
  switch (action.type) {
    case 'initialUrl':
      if (!action.url || action.url === state.mainSource) {
        return state;
      }
      return {...state, mainSource: action.url, mainUrl: action.url, mainProgress: 0};
    case 'mainNavigation':
      // The source follows the page, so a redraw never sends the view back to an earlier page.
      return {
        ...state,
        mainSource: action.url,
        mainUrl: action.url,
        canGoBack: action.canGoBack,
        canGoForward: action.canGoForward,
        pageTitle: '',
        lastTitle: '',
        lastTitleAt: 0,
      };
    case 'mainTitle':
      // With a gap of 250 ms, a title accepted at 1000 blocks a different one at 1100 but not at
      // 1250. A refused title leaves `lastTitleAt` alone, so a busy page can't push the gap
      // forward. After a navigation `lastTitleAt` is 0, so the new page's first title passes at
      // once.
      if (action.title === state.lastTitle || action.now - state.lastTitleAt < TITLE_MIN_GAP_MS) {
        return state;
      }
      return {...state, pageTitle: action.title, lastTitle: action.title, lastTitleAt: action.now};
    case 'mainProgress':
      return {...state, mainProgress: clampProgress(action.progress)};
    case 'openPopup':
      // The comparison is with the opening address, not with `popupUrl`, so asking again for it
      // leaves a popup that has moved on where it is.
      if (!action.url || action.url === state.popupSource) {
        return state;
      }
      return {
        ...state,
        popupSource: action.url,
        popupUrl: action.url,
        popupProgress: action.resetProgress ? 0 : state.popupProgress,
      };
    case 'popupNavigation':
      // Late events of a popup that has just closed are ignored; otherwise they would leave its
      // address behind for the next one.
      return state.popupSource === null
        ? state
        : {...state, popupUrl: action.url, popupCanGoBack: action.canGoBack};
    case 'popupTitle':
      return state.popupSource === null ? state : {...state, popupTitle: action.title};
    case 'popupProgress':
      return state.popupSource === null
        ? state
        : {...state, popupProgress: clampProgress(action.progress)};
    case 'closePopup':
      // Both kinds close the popup by clearing its source; "back" leaves the progress and history
      // flag as they were.
      return action.kind === 'full'
        ? {
            ...state,
            popupSource: null,
            popupUrl: '',
            popupTitle: '',
            popupProgress: 0,
            popupCanGoBack: false,
          }
        : {...state, popupSource: null, popupUrl: '', popupTitle: ''};
    case 'exitShown':
      return {...state, exitShown: action.shown};
  }
}

/** A page's "> popupNavigate" opens the popup only at a web address. */
export const popupNavigateTarget = (payload: unknown): string | null => {
  // `typeof null` is "object", so the payload is tested for truth first.
  const url = payload && typeof payload === 'object' ? (payload as {url?: unknown}).url : undefined;
  // The page may send any type, so the value becomes text before the check: 5 turns into "5",
  // which is no web address and gives null.
  const text = url === undefined || url === null ? '' : String(url);
  return isWebAddress(text) ? text : null;
};
