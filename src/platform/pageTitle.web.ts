/*
 * Writes the given title to document.title, where a document exists.
 */
import type {PageTitle} from './pageTitle.types';

/** The browser tab's title. */
export const pageTitle: PageTitle = {
  show(title) {
    if (typeof document !== 'undefined') {
      document.title = title;
    }
  },
};
