/// <reference types="node" />
/**
 * A Chromium-backed stand-in for the DApp browser's web view, for tests of the bridge with a real
 * page. An init script stands in for the script injected before the page's content (it runs in
 * every frame, as the Android web view's bridge reaches every frame); an exposed binding is the
 * message channel (`window.ReactNativeWebView.postMessage`), and each message arrives with the
 * address of the frame that sent it. Posting runs a script in the top frame.
 */
import {chromium} from 'playwright-core';
import type {Browser, BrowserContext, Page} from 'playwright-core';
import type {BridgeMessage, ViewSource} from '../../src/browser/bridgeTypes';
import {accessSync, constants} from 'node:fs';
import {delimiter, join} from 'node:path';

export type PageMessageSink = (text: string, frameUrl: string) => void;

export type ChromiumView = {
  context: BrowserContext;
  page: Page;
  /** The envelopes the app delivered into the page, in order. */
  delivered: BridgeMessage[];
  /** Every text the page's frames posted to the app, with the frame's address. */
  received: Array<{text: string; frameUrl: string}>;
  post(view: ViewSource, script: string, envelope: BridgeMessage): void;
  /** Waits until every script posted so far has run. */
  flush(): Promise<void>;
  close(): Promise<void>;
};

const CHANNEL_SHIM = `window.ReactNativeWebView = {
  postMessage: function (text) { window.__bridgePost(String(text)); }
};`;

// The e2e runner's choice of browser and flags (e2e/chromium.mjs), for a Jest worker that cannot
// load that ES module.
function findChromium(): string {
  if (process.env.CHROMIUM_PATH) {
    return process.env.CHROMIUM_PATH;
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of ['chromium', 'chromium-browser']) {
      try {
        accessSync(join(dir, name), constants.X_OK);
        return join(dir, name);
      } catch {
        // Not here; keep looking.
      }
    }
  }
  throw new Error(
    'No chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH',
  );
}

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function launchChromium(): Promise<Browser> {
  return chromium.launch({executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true});
}

const isLoopback = (url: string) =>
  /^(https?|wss?):\/\/(127\.0\.0\.1|localhost)(:\d+)?\//.test(url);

/**
 * `messageUrl`: the address a message arrives with. "frame" (the default) is the posting frame's
 * own, as the preview's view knows it; "page" is the top page's, as the Android web view reports
 * every message, whichever frame posted it.
 */
export type ChromiumViewOptions = {messageUrl?: 'frame' | 'page'};

export async function openChromiumView(
  browser: Browser,
  providerScript: string,
  onMessage: PageMessageSink,
  {messageUrl = 'frame'}: ChromiumViewOptions = {},
): Promise<ChromiumView> {
  const context = await browser.newContext({viewport: {width: 390, height: 844}});
  // Nothing leaves loopback.
  await context.route('**/*', route =>
    isLoopback(route.request().url()) ? route.continue() : route.abort(),
  );
  const received: ChromiumView['received'] = [];
  await context.exposeBinding('__bridgePost', (source, text: string) => {
    const frameUrl = messageUrl === 'page' ? source.page.url() : source.frame.url();
    received.push({text, frameUrl});
    onMessage(text, frameUrl);
  });
  await context.addInitScript({content: CHANNEL_SHIM});
  await context.addInitScript({content: providerScript});
  const page = await context.newPage();
  const delivered: BridgeMessage[] = [];
  let posts: Promise<unknown> = Promise.resolve();
  return {
    context,
    page,
    delivered,
    received,
    post(_view, script, envelope) {
      delivered.push(envelope);
      // A page between documents loses the message, as a real web view does.
      const run = page
        .mainFrame()
        .evaluate(script)
        .catch(() => undefined);
      posts = Promise.all([posts, run]);
    },
    flush: () => posts.then(() => undefined),
    close: () => context.close(),
  };
}
