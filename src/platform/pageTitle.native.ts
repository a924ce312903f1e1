import type {PageTitle} from './pageTitle.types';

/** A phone shows no title for the page in view; each screen draws its own top bar. */
export const pageTitle: PageTitle = {
  show() {},
};
