import {useEffect, useRef} from 'react';
import type {RefObject} from 'react';
import {FRAME_MESSAGE_KEY} from './webViewFrameShim';
import type {Visit} from './webViewFetch';

/** What the shim in the view's page tells the view (webViewFrameShim.ts). */
export type FrameEvents = {
  /** The document has been parsed, with its title. */
  ready(title: string): void;
  /** A text the page posted on its message channel. */
  message(text: string): void;
  /** A link or form of the page, to be put to the navigation check. */
  navigate(visit: Visit): void;
  /** A new window the page asked for. */
  openWindow(url: string): void;
};

type FrameMessage = {
  kind?: unknown;
  text?: unknown;
  url?: unknown;
  title?: unknown;
  method?: unknown;
  form?: unknown;
  documentId?: unknown;
};

const readForm = (value: unknown): Array<[string, string]> | null =>
  Array.isArray(value)
    ? value
        .filter(
          (pair): pair is [string, string] =>
            Array.isArray(pair) && typeof pair[0] === 'string' && typeof pair[1] === 'string',
        )
        .map(([name, text]) => [name, text])
    : null;

/**
 * Hears the view's own frame: a message counts only when it comes from that frame's window,
 * carries the view's channel id and the number of the document shown now, so a page on its way
 * out, a frame inside the page and every other window go unheard.
 */
export function useFrameMessages(
  frame: RefObject<HTMLIFrameElement | null>,
  channel: string,
  documentId: RefObject<number>,
  events: FrameEvents,
): void {
  const latest = useRef(events);
  latest.current = events;

  useEffect(() => {
    function onWindowMessage(event: MessageEvent) {
      const data = event.data as (FrameMessage & Record<string, unknown>) | null;
      if (
        !frame.current ||
        event.source !== frame.current.contentWindow ||
        !data ||
        typeof data !== 'object' ||
        data[FRAME_MESSAGE_KEY] !== channel ||
        data.documentId !== documentId.current
      ) {
        return;
      }
      const on = latest.current;
      switch (data.kind) {
        case 'ready':
          on.ready(typeof data.title === 'string' ? data.title : '');
          return;
        case 'message':
          if (typeof data.text === 'string') {
            on.message(data.text);
          }
          return;
        case 'navigate':
          if (typeof data.url === 'string') {
            on.navigate({
              url: data.url,
              method: data.method === 'POST' ? 'POST' : 'GET',
              form: readForm(data.form),
            });
          }
          return;
        case 'openWindow':
          if (typeof data.url === 'string') {
            on.openWindow(data.url);
          }
          return;
      }
    }
    window.addEventListener('message', onWindowMessage);
    return () => window.removeEventListener('message', onWindowMessage);
  }, [channel, documentId, frame]);
}
