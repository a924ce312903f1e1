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
          const entries = tx.objectStore(store);
          let request;
          if (m === 'get') {
            request = entries.get(k);
          } else if (m === 'delete') {
            request = entries.delete(k);
          } else {
            request = entries.put(v, k);
          }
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
export const removeStoredItem = (page, key) => inPage(page, 'delete', key);

/**
 * Writes an entry of the preview's credential store as the app would: the username and password
 * sealed with the page's own non-extractable AES-GCM key, the service name (and no access
 * control) as associated data.
 */
export const writeSecureEntry = (page, service, username, password) =>
  page.evaluate(
    ([s, u, p]) =>
      new Promise((resolve, reject) => {
        const open = window.indexedDB.open('parvelle.secureStore', 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const read = db.transaction('keys').objectStore('keys').get('master');
          read.onerror = () => reject(read.error);
          read.onsuccess = async () => {
            const iv = crypto.getRandomValues(new Uint8Array(12));
            const additionalData = new TextEncoder().encode(JSON.stringify([s, null]));
            const data = await crypto.subtle.encrypt(
              {name: 'AES-GCM', iv, additionalData},
              read.result,
              new TextEncoder().encode(JSON.stringify({username: u, password: p})),
            );
            const tx = db.transaction('entries', 'readwrite');
            tx.objectStore('entries').put({iv, data, accessControl: null}, s);
            tx.oncomplete = () => {
              db.close();
              resolve();
            };
            tx.onerror = () => reject(tx.error);
          };
        };
      }),
    [service, username, password],
  );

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
