import {bytesToHex, randomBytes} from '@noble/hashes/utils';
import {PAGE_DOCUMENT_KEY} from '../platform/webView.types';
import {TITLE_MESSAGE_PREFIX} from './bridgeTypes';
import type {BridgeMessage, PageTopic} from './bridgeTypes';
import {titleMessage} from './titleObserverScript';

const PAGE_TOPICS: readonly string[] = [
  '> providerRequest',
  '> popupNavigate',
  '> popupClosed',
  '> bridgeDebug',
];

/** A fresh token for one browser screen, from the secure random source. */
export const createBridgeToken = (): string => bytesToHex(randomBytes(16));

/**
 * The page script that hands one envelope to the page's own window message event, where the
 * provider's listeners take it. JSON is a JavaScript expression, so no page text can escape it.
 * An envelope that names a document reaches only that one: the view may already show the next.
 */
export function buildDeliveryScript(envelope: BridgeMessage): string {
  const guard =
    envelope.doc === undefined
      ? ''
      : `if (window[${JSON.stringify(PAGE_DOCUMENT_KEY)}] !== ${JSON.stringify(envelope.doc)}) { return; } `;
  return `(function () { try { ${guard}window.postMessage(${JSON.stringify(envelope)}, '*'); } catch (e) {} })();\ntrue;`;
}

export type PageMessage =
  | {kind: 'title'; title: string}
  | {kind: 'envelope'; message: BridgeMessage & {topic: PageTopic}}
  | {kind: 'dropped'; reason: 'unreadable' | 'token' | 'document'};

const sameToken = (given: unknown, token: string): boolean =>
  token !== '' && typeof given === 'string' && given === token;

/** Reads one text a page posted: a title message or an envelope, each with the screen's token. */
export function parsePageMessage(text: string, token: string): PageMessage {
  if (text.startsWith(TITLE_MESSAGE_PREFIX)) {
    const head = titleMessage(token, '');
    return token !== '' && text.startsWith(head)
      ? {kind: 'title', title: text.slice(head.length)}
      : {kind: 'dropped', reason: 'token'};
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return {kind: 'dropped', reason: 'unreadable'};
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    return {kind: 'dropped', reason: 'unreadable'};
  }
  const message = value as BridgeMessage;
  if (!sameToken(message.token, token)) {
    return {kind: 'dropped', reason: 'token'};
  }
  if (typeof message.topic !== 'string' || !PAGE_TOPICS.includes(message.topic)) {
    return {kind: 'dropped', reason: 'unreadable'};
  }
  // Every envelope of the provider names its document; an answer can reach no other.
  if (typeof message.doc !== 'string' || message.doc === '') {
    return {kind: 'dropped', reason: 'document'};
  }
  return {kind: 'envelope', message: message as BridgeMessage & {topic: PageTopic}};
}
