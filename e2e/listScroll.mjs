import {byTestId, waitForSettled, waitUntil} from './waits.mjs';

/*
 * Paged lists as a user scrolls them: the wheel over the list until something shows, and the
 * moment a list has done what it does by itself, so what it asked for can be checked.
 */

/** Turns the wheel over `list` (a locator) until `done()` holds; `what` names it for a failure. */
export async function wheelUntil(page, list, done, what) {
  await waitUntil(async () => {
    if (await done()) {
      return true;
    }
    await list.hover();
    await page.mouse.wheel(0, 1200);
    return false;
  }, what);
}

/**
 * Resolves once the list has come to rest: `lastRowId` laid out and unmoved, and no next page
 * under way (its spinner, `moreId`, gone). A page the list asks for by itself has by then
 * landed at the backend, so the pages asked for can be counted.
 */
export async function listAtRest(page, lastRowId, moreId) {
  await waitForSettled(page, byTestId(lastRowId));
  await page.getByTestId(moreId).waitFor({state: 'detached'});
}

/** The page size a list asked for, from the query of one of its requests' paths. */
export const pageSizeOf = requestPath =>
  Number(new URL(requestPath, 'http://x').searchParams.get('pageSize'));
