import React, {forwardRef, useLayoutEffect, useRef, useState} from 'react';
import {bytesToHex, randomBytes} from '@noble/hashes/utils';
import {frontAddressOf, postFrameDocument} from './webViewFront';

// Scripts and forms run; no same-origin (the page gets an opaque origin and cannot reach the
// app's storage), no popups and no top navigation: every way out passes through the app.
const SANDBOX = 'allow-scripts allow-forms';

/** One document of the view: the page's address and the document built for it. */
export type FramePage = {id: number; url: string; html: string};

export type PageFrameProps = {
  page: FramePage;
  /** Whether the preview's server runs the page front. */
  front: boolean;
  /** The document's own load (the frame's first empty page does not count). */
  onLoad(): void;
  testID?: string;
};

/**
 * The sandboxed frame of one document. Through the page front the document is posted to the
 * page's own path and query, so the page reads its own address there; otherwise it is written
 * as srcdoc. A new element per document: its first navigation replaces the frame's first empty
 * page, so no view's page adds to the app window's history.
 */
export const PageFrame = forwardRef<HTMLIFrameElement, PageFrameProps>(function FrameElement(
  {page, front, onLoad, testID},
  ref,
) {
  const [name] = useState(() => `page-frame-${bytesToHex(randomBytes(8))}`);
  const address = front ? frontAddressOf(page.url) : null;
  const posted = useRef(address === null);

  useLayoutEffect(() => {
    if (address !== null) {
      postFrameDocument(name, address, page.html);
      posted.current = true;
    }
  }, [address, name, page.html]);

  return (
    <iframe
      ref={ref}
      name={name}
      title={page.url}
      sandbox={SANDBOX}
      srcDoc={address === null ? page.html : undefined}
      onLoad={() => posted.current && onLoad()}
      referrerPolicy="no-referrer"
      style={frameStyle}
      data-testid={testID}
    />
  );
});

// A frame is see-through where its page paints nothing, so a page without a background of its
// own would stand on the app's theme (black text on the dark theme's black); Android's web view
// gives such a page white, and so does the frame.
const frameStyle = {
  border: 0,
  width: '100%',
  height: '100%',
  display: 'block',
  backgroundColor: '#fff',
} as const;
