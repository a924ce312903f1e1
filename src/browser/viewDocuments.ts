import type {ViewSource} from './bridgeTypes';

/** The document a view shows, by the id its provider made, and the session domain it had. */
export type ViewDocument = {id: string; domain: string};

export type DocumentClaim =
  | {kind: 'current'}
  /** The first message of a document; the one the view showed before (if known) has ended. */
  | {kind: 'new'; ended: ViewDocument | null}
  | {kind: 'gone'};

export type ViewDocuments = {
  current(view: ViewSource): ViewDocument | null;
  /** A page message names its document. A document once replaced never comes back. */
  claim(view: ViewSource, id: string, domain: string): DocumentClaim;
  /** The view's document went away (a new one is on its way, or the view closed). */
  end(view: ViewSource): ViewDocument | null;
};

/**
 * Which document each view shows, as the pages themselves name them. A view knows its document
 * from the first message of that document (its provider announces itself when it starts), or
 * loses it when the web view reports a new one first.
 */
export function createViewDocuments(): ViewDocuments {
  const shown: Record<ViewSource, ViewDocument | null> = {main: null, popup: null};
  const gone = new Set<string>();

  const end = (view: ViewSource): ViewDocument | null => {
    const ended = shown[view];
    if (ended) {
      gone.add(ended.id);
      shown[view] = null;
    }
    return ended;
  };

  return {
    current: view => shown[view],
    claim(view, id, domain) {
      if (gone.has(id)) {
        return {kind: 'gone'};
      }
      if (shown[view]?.id === id) {
        return {kind: 'current'};
      }
      const ended = end(view);
      shown[view] = {id, domain};
      return {kind: 'new', ended};
    },
    end,
  };
}
