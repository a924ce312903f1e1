/**
 * The preview's key-value store as the page keeps it: IndexedDB "parvelle.keyValue", store
 * "entries", the texts under their keys. Reads and writes run in the page.
 */
const DB = 'parvelle.keyValue';
const STORE = 'entries';

function inPage(page, mode, key, value) {
  return page.evaluate(
    ([db, store, m, k, v]) =>
      new Promise((resolve, reject) => {
        const open = window.indexedDB.open(db, 1);
        open.onupgradeneeded = () => open.result.createObjectStore(store);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction(store, m === 'get' ? 'readonly' : 'readwrite');
          const request =
            m === 'get' ? tx.objectStore(store).get(k) : tx.objectStore(store).put(v, k);
          request.onerror = () => reject(request.error);
          tx.oncomplete = () => {
            open.result.close();
            resolve(m === 'get' ? (request.result ?? null) : null);
          };
        };
      }),
    [DB, STORE, mode, key, value],
  );
}

export const readStoredItem = (page, key) => inPage(page, 'get', key);
export const writeStoredItem = (page, key, value) => inPage(page, 'put', key, value);

/**
 * Records, in the page, the first frame that shows each watched test id (ms since navigation
 * start), under `window.firstSeen`. Installed before the app's scripts run.
 */
export function watchFirstAppearance(page, testIds) {
  return page.addInitScript(ids => {
    window.firstSeen = {};
    const look = () => {
      for (const id of ids) {
        if (!(id in window.firstSeen) && document.querySelector(`[data-testid="${id}"]`)) {
          window.firstSeen[id] = null;
          requestAnimationFrame(time => (window.firstSeen[id] = time));
        }
      }
    };
    new window.MutationObserver(look).observe(document, {childList: true, subtree: true});
  }, testIds);
}
