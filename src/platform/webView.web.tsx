import React, {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import {StyleSheet, View} from 'react-native';
import {bytesToHex, randomBytes} from '@noble/hashes/utils';
import {buildFrameDocument, scriptOfJavascriptUrl} from './webViewDocument';
import {fetchFramePage} from './webViewFetch';
import type {Visit} from './webViewFetch';
import {buildFrameShim, FRAME_MESSAGE_KEY} from './webViewFrameShim';
import type {AppWebViewHandle, AppWebViewProps} from './webView.types';

// Scripts and forms run; no same-origin (the page gets an opaque origin and cannot reach the
// app's storage), no popups and no top navigation: every way out passes through the app.
const SANDBOX = 'allow-scripts allow-forms';

type FrameMessage = {
  kind?: string;
  text?: unknown;
  url?: unknown;
  title?: unknown;
  method?: unknown;
  form?: unknown;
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
 * The preview's web view: a sandboxed frame without same-origin. The view fetches each page
 * itself (so only pages that allow a cross-origin read open here) and writes it into the frame
 * behind a shim that carries messages, navigations and new windows to the app, marked with this
 * view's channel id; messages of any other frame or channel are ignored.
 */
export const AppWebView = forwardRef<AppWebViewHandle, AppWebViewProps>(
  function WebViewFrame(props, ref) {
    const frame = useRef<HTMLIFrameElement | null>(null);
    const latest = useRef(props);
    latest.current = props;
    const [channel] = useState(() => bytesToHex(randomBytes(16)));
    const [documentHtml, setDocumentHtml] = useState<string | null>(null);
    const history = useRef<{visits: Visit[]; index: number}>({visits: [], index: -1});
    const shownUrl = useRef('');
    const loadAwaited = useRef(false);
    const documentId = useRef(0);
    const restores = useRef(0);
    const [frameKey, setFrameKey] = useState(0);
    const running = useRef<AbortController | null>(null);

    const reportState = useCallback((title: string) => {
      const {visits, index} = history.current;
      latest.current.onNavigationStateChange({
        url: shownUrl.current,
        title,
        canGoBack: index > 0,
        canGoForward: index < visits.length - 1,
      });
    }, []);

    const load = useCallback(
      async (visit: Visit, place: 'push' | 'stay' | number) => {
        running.current?.abort();
        const control = new AbortController();
        running.current = control;
        latest.current.onLoadProgress(0.1);
        const fetched = await fetchFramePage(visit, {
          cacheEnabled: latest.current.cache.cacheEnabled,
          signal: control.signal,
          // A redirect to another address passes the same check as a link.
          allowRedirect: url => latest.current.onShouldStartLoad({url, isTopFrame: true}),
          onResponse: () => latest.current.onLoadProgress(0.5),
        });
        // A later visit took over.
        if (running.current !== control || fetched.kind === 'refused') {
          return;
        }
        if (fetched.kind === 'error') {
          latest.current.onLoadError({
            code: fetched.code,
            description: fetched.description,
            url: visit.url,
          });
          return;
        }
        const {html, finalUrl} = fetched;
        const entry = {...visit, url: finalUrl};
        const record = history.current;
        if (place === 'push') {
          record.visits = [...record.visits.slice(0, record.index + 1), entry];
          record.index = record.visits.length - 1;
        } else if (typeof place === 'number') {
          record.index = place;
        }
        shownUrl.current = finalUrl;
        // The address is reported as the page starts, ahead of anything the page posts.
        reportState('');
        documentId.current += 1;
        const scripts = [
          buildFrameShim({
            channel,
            documentId: documentId.current,
            messaging: Boolean(latest.current.onMessage),
          }),
        ];
        if (latest.current.scriptBeforeContent) {
          scripts.push(latest.current.scriptBeforeContent);
        }
        loadAwaited.current = true;
        restores.current = 0;
        setDocumentHtml(buildFrameDocument(html, finalUrl, scripts));
      },
      [channel, reportState],
    );

    // The first address is the app's own choice and loads without the navigation check; a source
    // that only follows the page shown now loads nothing.
    useEffect(() => {
      if (props.source !== shownUrl.current) {
        load({url: props.source, method: 'GET', form: null}, 'push');
      }
    }, [load, props.source]);

    useEffect(() => () => running.current?.abort(), []);

    const send = useCallback(
      (message: Record<string, unknown>) => {
        frame.current?.contentWindow?.postMessage({...message, [FRAME_MESSAGE_KEY]: channel}, '*');
      },
      [channel],
    );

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
        const view = latest.current;
        switch (data.kind) {
          case 'ready':
            reportState(typeof data.title === 'string' ? data.title : '');
            return;
          case 'message':
            if (typeof data.text === 'string') {
              view.onMessage?.(data.text, shownUrl.current);
            }
            return;
          case 'navigate':
            if (typeof data.url === 'string' && view.onShouldStartLoad({url: data.url})) {
              // An allowed script link runs in the page, as it would have without the shim.
              const script = scriptOfJavascriptUrl(data.url);
              if (script !== null) {
                send({kind: 'run', script});
                return;
              }
              load(
                {
                  url: data.url,
                  method: data.method === 'POST' ? 'POST' : 'GET',
                  form: readForm(data.form),
                },
                'push',
              );
            }
            return;
          case 'openWindow':
            if (typeof data.url !== 'string') {
              return;
            }
            if (view.onOpenWindow) {
              view.onOpenWindow(data.url);
            } else if (view.onShouldStartLoad({url: data.url})) {
              load({url: data.url, method: 'GET', form: null}, 'push');
            }
            return;
        }
      }
      window.addEventListener('message', onWindowMessage);
      return () => window.removeEventListener('message', onWindowMessage);
    }, [channel, load, reportState, send]);

    useImperativeHandle(
      ref,
      () => ({
        goBack() {
          const {visits, index} = history.current;
          if (index > 0) {
            load(visits[index - 1], index - 1);
          }
        },
        goForward() {
          const {visits, index} = history.current;
          if (index < visits.length - 1) {
            load(visits[index + 1], index + 1);
          }
        },
        reload() {
          const {visits, index} = history.current;
          if (index >= 0) {
            load(visits[index], 'stay');
          }
        },
        post(script, envelope) {
          if (envelope === undefined) {
            send({kind: 'run', script});
          } else {
            send({kind: 'deliver', envelope});
          }
        },
        runScript: script => send({kind: 'run', script}),
        // The browser keeps the frame's HTTP cache itself; pages here keep no storage of their own.
        clearCache() {},
        clearHistory() {
          const record = history.current;
          const current = record.visits[record.index];
          record.visits = current ? [current] : [];
          record.index = record.visits.length - 1;
        },
      }),
      [load, send],
    );

    function onFrameLoad() {
      if (!loadAwaited.current) {
        // A script set the frame's address, out of the shim's reach: the view takes its page
        // back once, and shows an empty page when that page leaves again.
        restores.current += 1;
        if (restores.current > 1) {
          setDocumentHtml(buildFrameDocument('', '', []));
        }
        loadAwaited.current = true;
        setFrameKey(key => key + 1);
        return;
      }
      loadAwaited.current = false;
      latest.current.onLoadProgress(1);
      latest.current.onLoadEnd();
    }

    return (
      <View style={[styles.box, props.style]} testID={props.testID}>
        {documentHtml === null ? null : (
          <iframe
            key={frameKey}
            ref={frame}
            title={shownUrl.current}
            sandbox={SANDBOX}
            srcDoc={documentHtml}
            onLoad={onFrameLoad}
            referrerPolicy="no-referrer"
            style={frameStyle}
            data-testid={props.testID ? `${props.testID}-frame` : undefined}
          />
        )}
      </View>
    );
  },
);

const frameStyle = {border: 0, width: '100%', height: '100%', display: 'block'} as const;

const styles = StyleSheet.create({box: {flex: 1, overflow: 'hidden'}});
