/// <reference types="node" />
/**
 * What the demo world's backend serves besides its JSON: the Discover content and the
 * announcements, the settings list's FAQ page and a small DApp that asks for the wallet's
 * account through the injected provider. Backend content, so in English like a stand-in's.
 */

/** The path of the demo DApp on the stand-in. */
export const DAPP_PATH = '/dapps/hello/';

export const discoverHome = (base: string) => ({
  chain: 'bsc',
  web3Items: [
    {name: 'Hello DApp', url: `${base}${DAPP_PATH}`, sort: 1},
    {name: 'Hello Pools', url: `${base}${DAPP_PATH}?pools`, sort: 2},
  ],
  banners: [
    {id: 'spring', title: 'Spring treasure hunt', linkUrl: `${base}${DAPP_PATH}`, sort: 1},
    {id: 'gold', title: 'Gold week', linkUrl: `${base}${DAPP_PATH}?pools`, sort: 2},
  ],
  tickerItems: [
    {id: 'a1', title: 'Welcome to the demo world'},
    {id: 'a2', title: 'New treasures around Taipei 101'},
  ],
  web2Items: [{id: 'p1', name: 'Hello News', linkUrl: `${base}${DAPP_PATH}?news`}],
});

const HOUR_MS = 60 * 60 * 1000;

export const announcements = (now: number) => [
  {
    id: 'a1',
    title: 'Welcome to the demo world',
    content:
      'Everything here runs on this machine: a local BNB Smart Chain and a stand-in of the backend.',
    publishTime: new Date(now - HOUR_MS).toISOString(),
    pinned: 1,
  },
  {
    id: 'a2',
    title: 'New treasures around Taipei 101',
    content: 'Three treasures wait within a short walk; one is right at the tower.',
    publishTime: new Date(now - 3 * HOUR_MS).toISOString(),
  },
  {
    id: 'a3',
    title: 'Node maintenance',
    content: 'The local node restarts with the demo world and keeps nothing between runs.',
    publishTime: new Date(now - 26 * HOUR_MS).toISOString(),
  },
];

const FAQ = [
  ['What is this world?', 'A local chain and a stand-in of the backend, started by npm run demo.'],
  ['Where are the treasures?', 'Around the position your browser reports, and at Taipei 101.'],
  ['Does anything here hold value?', 'No: the demo wallet is the public test phrase.'],
];

const escapeHtml = (text: string) =>
  text.replace(/[&<>"]/g, c => ({'&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;'})[c]!);

const page = (title: string, body: string) =>
  '<!doctype html><html><head><meta charset="utf-8">' +
  '<meta name="viewport" content="width=device-width, initial-scale=1">' +
  `<title>${escapeHtml(title)}</title>` +
  '<style>body{font-family:sans-serif;margin:16px;line-height:1.5}h1{font-size:20px}' +
  'button{font-size:16px;padding:8px 16px}</style></head>' +
  `<body>${body}</body></html>`;

/** The FAQ page; the app adds its language as `locale`. */
export const faqPage = (locale: string) =>
  page(
    'FAQ',
    `<h1>FAQ</h1><p>Language: ${escapeHtml(locale || 'none')}</p>` +
      FAQ.map(([q, a]) => `<h2>${escapeHtml(q)}</h2><p>${escapeHtml(a)}</p>`).join(''),
  );

/** A DApp that shows the account the wallet gives it once the user connects. */
export const dappPage = () =>
  page(
    'Hello DApp',
    '<h1>Hello DApp</h1><p id="account">Not connected</p>' +
      '<button id="connect">Connect</button><script>' +
      "document.getElementById('connect').onclick = async () => {" +
      "  const [account] = await window.ethereum.request({method: 'eth_requestAccounts'});" +
      "  document.getElementById('account').textContent = 'Connected: ' + account;" +
      '};</script>',
  );
