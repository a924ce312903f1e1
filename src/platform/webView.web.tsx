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
import {ERROR_TIMEOUT, fetchFramePage, LOAD_TIMEOUT_MS} from './webViewFetch';
import type {Visit} from './webViewFetch';
import {useFrameMessages} from './webViewFrameMessages';
import {buildFrameShim, FRAME_MESSAGE_KEY} from './webViewFrameShim';
import {hasPageFront} from './webViewFront';
import {PageFrame} from './webViewPageFrame';
import type {FramePage} from './webViewPageFrame';
import type {AppWebViewHandle, AppWebViewProps, WebViewLoadError} from './webView.types';

/**
 * The preview's web view: a sandboxed frame without same-origin. The view fetches each page
 * itself (so only pages that allow a cross-origin read open here) and shows it in the frame
 * behind a shim that carries messages, navigations and new windows to the app, marked with this
 * view's channel id; messages of any other frame or channel are ignored. A page that cannot be
 * fetched, or whose document never comes up, ends as a load error, as on Android.
 */
export const AppWebView = forwardRef<AppWebViewHandle, AppWebViewProps>(
  function WebViewFrame(props, ref) {
    const frame = useRef<HTMLIFrameElement | null>(null);
    const latest = useRef(props);
    latest.current = props;
    const [channel] = useState(() => bytesToHex(randomBytes(16)));
    const [page, setPage] = useState<FramePage | null>(null);
    const [front, setFront] = useState(false);
    const history = useRef<{visits: Visit[]; index: number}>({visits: [], index: -1});
    const shownUrl = useRef('');
    const loadAwaited = useRef(false);
    const documentId = useRef(0);
    const restores = useRef(0);
    const [frameKey, setFrameKey] = useState(0);
    const running = useRef<AbortController | null>(null);
    // Until the shim reports the document parsed; load-tolerant, as the fetch's own limit.
    const stall = useRef<ReturnType<typeof setTimeout> | null>(null);

    const stopStallWatch = useCallback(() => {
      if (stall.current !== null) {
        clearTimeout(stall.current);
        stall.current = null;
      }
    }, []);

    /** The Android view's way: the bar completes and the error goes to the screen. */
    const failLoad = useCallback((error: WebViewLoadError) => {
      latest.current.onLoadProgress(1);
      latest.current.onLoadError(error);
    }, []);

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
        stopStallWatch();
        const control = new AbortController();
        running.current = control;
        latest.current.onLoadProgress(0.1);
        const [fetched, usesFront] = await Promise.all([
          fetchFramePage(visit, {
            cacheEnabled: latest.current.cache.cacheEnabled,
            signal: control.signal,
            // A redirect to another address passes the same check as a link.
            allowRedirect: url => latest.current.onShouldStartLoad({url, isTopFrame: true}),
            onResponse: () => latest.current.onLoadProgress(0.5),
          }),
          hasPageFront(),
        ]);
        // A later visit took over.
        if (running.current !== control || fetched.kind === 'refused') {
          return;
        }
        if (fetched.kind === 'error') {
          failLoad({code: fetched.code, description: fetched.description, url: visit.url});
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
        const id = documentId.current;
        // From here on only the new document is heard.
        latest.current.onDocumentStart?.();
        const scripts = [
          buildFrameShim({channel, documentId: id, messaging: Boolean(latest.current.onMessage)}),
        ];
        if (latest.current.scriptBeforeContent) {
          scripts.push(latest.current.scriptBeforeContent);
        }
        loadAwaited.current = true;
        restores.current = 0;
        setFront(usesFront);
        setPage({id, url: finalUrl, html: buildFrameDocument(html, finalUrl, scripts)});
        stall.current = setTimeout(() => {
          stall.current = null;
          if (documentId.current === id) {
            failLoad({code: ERROR_TIMEOUT, description: 'timed out', url: finalUrl});
          }
        }, LOAD_TIMEOUT_MS);
      },
      [channel, failLoad, reportState, stopStallWatch],
    );

    // The first address is the app's own choice and loads without the navigation check; a source
    // that only follows the page shown now loads nothing.
    useEffect(() => {
      if (props.source !== shownUrl.current) {
        load({url: props.source, method: 'GET', form: null}, 'push');
      }
    }, [load, props.source]);

    useEffect(
      () => () => {
        running.current?.abort();
        stopStallWatch();
      },
      [stopStallWatch],
    );

    const send = useCallback(
      (message: Record<string, unknown>) => {
        frame.current?.contentWindow?.postMessage({...message, [FRAME_MESSAGE_KEY]: channel}, '*');
      },
      [channel],
    );

    useFrameMessages(frame, channel, documentId, {
      ready(title) {
        stopStallWatch();
        reportState(title);
      },
      message: text => latest.current.onMessage?.(text, shownUrl.current),
      navigate(visit) {
        if (!latest.current.onShouldStartLoad({url: visit.url})) {
          return;
        }
        // An allowed script link runs in the page, as it would have without the shim.
        const script = scriptOfJavascriptUrl(visit.url);
        if (script !== null) {
          send({kind: 'run', script});
        } else {
          load(visit, 'push');
        }
      },
      openWindow(url) {
        const view = latest.current;
        if (view.onOpenWindow) {
          view.onOpenWindow(url);
        } else if (view.onShouldStartLoad({url})) {
          load({url, method: 'GET', form: null}, 'push');
        }
      },
    });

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
          setPage(shown => ({id: shown?.id ?? 0, url: '', html: buildFrameDocument('', '', [])}));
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
        {page === null ? null : (
          <PageFrame
            // A new element for each document, and for a page the view takes back.
            key={`${page.id}-${frameKey}`}
            ref={frame}
            page={page}
            front={front}
            onLoad={onFrameLoad}
            testID={props.testID ? `${props.testID}-frame` : undefined}
          />
        )}
      </View>
    );
  },
);

const styles = StyleSheet.create({box: {flex: 1, overflow: 'hidden'}});
