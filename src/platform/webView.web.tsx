import React, { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { scriptString as jsString } from '../ui/html';
import type { AppWebViewProps, WebViewNavigation, WebViewSource } from './webView';
import { colors } from '../ui/colors';

export type { AppWebViewProps, WebViewNavigation, WebViewSource } from './webView';

/*
 * The browser's web view is an iframe.
 *
 * - An address is loaded as the frame's src. When the page is of the app's own
 *   origin, the app runs the after-load script in it, gives it
 *   window.ReactNativeWebView and puts link clicks to the navigation filter;
 *   a page of another origin is the browser's own business.
 * - HTML text goes in through srcdoc, in a sandbox without the app's origin
 *   (its scripts cannot reach the app's storage, nor move the app's page). A
 *   small prefix gives the page window.ReactNativeWebView.postMessage and a
 *   <base> for its address, puts link clicks to the navigation filter and
 *   runs the after-load script once the page has loaded.
 * - A message counts only when it comes from this frame's window.
 */

/** Marks the frames' messages to the app, so that other messages are not taken for them. */
const ENVELOPE = '__appWebView';

type Envelope = { [ENVELOPE]: 'message' | 'navigate'; data?: unknown; url?: unknown };

const SANDBOX = 'allow-scripts allow-forms allow-modals allow-popups allow-popups-to-escape-sandbox';

function isEnvelope(value: unknown): value is Envelope {
  return !!value && typeof value === 'object' && ENVELOPE in value;
}

/** The bridge of a page: postMessage to the app, and link clicks put to the app's navigation filter. */
function bridgeScript(): string {
  return `(function () {
  var key = ${jsString(ENVELOPE)};
  function send(kind, fields) { var m = fields || {}; m[key] = kind; window.parent.postMessage(m, '*'); }
  window.ReactNativeWebView = { postMessage: function (data) { send('message', { data: String(data) }); } };
  document.addEventListener('click', function (event) {
    if (event.defaultPrevented || event.button !== 0) return;
    var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (!link || link.hasAttribute('download')) return;
    var target = (link.getAttribute('target') || '').toLowerCase();
    if (target && target !== '_self') return;
    var href = link.href;
    if (!/^https?:/i.test(href)) return;
    event.preventDefault();
    send('navigate', { url: href });
  }, false);
})();`;
}

/** The page's HTML with the bridge, its base address and the after-load script put in. */
export function framedHtml(html: string, baseUrl: string, injectedJavaScript?: string): string {
  const base = baseUrl ? `<base href="${baseUrl.replace(/"/g, '&quot;')}">` : '';
  const afterLoad = injectedJavaScript
    ? `<script>window.addEventListener('load', function () { try { (0, eval)(${jsString(injectedJavaScript)}); } catch (e) { console.warn(e); } });</script>`
    : '';
  const prefix = `${base}<script>${bridgeScript()}</script>${afterLoad}`;
  for (const pattern of [/<head[^>]*>/i, /<html[^>]*>/i, /<!doctype[^>]*>/i]) {
    const match = pattern.exec(html);
    if (match) return html.slice(0, match.index + match[0].length) + prefix + html.slice(match.index + match[0].length);
  }
  return prefix + html;
}

function sourceKey(source: WebViewSource): string {
  return 'uri' in source ? `uri:${source.uri}` : `html:${source.baseUrl}:${source.html}`;
}

export function AppWebView(props: AppWebViewProps): React.JSX.Element {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  // The latest props, read by the frame's listeners.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  const { source, injectedJavaScript } = props;
  const isHtml = 'html' in source;
  const key = sourceKey(source);
  const srcDoc = useMemo(
    () => ('html' in source ? framedHtml(source.html, source.baseUrl, injectedJavaScript) : undefined),
    // The page is built anew only when its source changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [key],
  );
  const startUrl = 'uri' in source ? source.uri : source.baseUrl || 'about:srcdoc';

  /** The page's address when the app may read it, else the address it was opened with. */
  const pageUrl = (): string => {
    try {
      const href = frameRef.current?.contentWindow?.location.href;
      if (href && href !== 'about:srcdoc' && href !== 'about:blank') return href;
    } catch {
      // Another origin: its address is not the app's to read.
    }
    return startUrl;
  };

  const ask = (navigation: WebViewNavigation): boolean => {
    const filter = latest.current.onShouldStartLoad;
    if (!filter) return true;
    try {
      return filter(navigation) !== false;
    } catch (error) {
      console.warn('Navigation filter failed:', error instanceof Error ? error.message : String(error));
      return false;
    }
  };

  useEffect(() => {
    latest.current.onLoadStart?.(startUrl);
    // Reported once per source.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  useEffect(() => {
    const onWindowMessage = (event: MessageEvent) => {
      const frame = frameRef.current;
      if (!frame || event.source !== frame.contentWindow || !isEnvelope(event.data)) return;
      const message = event.data;
      if (message[ENVELOPE] === 'message') {
        latest.current.onMessage?.(String(message.data ?? ''), pageUrl());
      } else if (message[ENVELOPE] === 'navigate' && typeof message.url === 'string' && /^https?:/i.test(message.url)) {
        if (ask({ url: message.url, isTopFrame: true, isUserClick: true })) {
          frame.contentWindow?.location.replace(message.url);
        }
      }
    };
    window.addEventListener('message', onWindowMessage);
    return () => window.removeEventListener('message', onWindowMessage);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  /** A page of the app's own origin, loaded from an address: bridge, click filter and after-load script. */
  const prepareSameOriginPage = (frame: HTMLIFrameElement) => {
    let page: Window | null = null;
    let doc: Document | null = null;
    try {
      page = frame.contentWindow;
      doc = frame.contentDocument;
      if (!page || !doc || !doc.documentElement) return;
    } catch {
      return;
    }
    const script = doc.createElement('script');
    script.textContent = bridgeScript() + (latest.current.injectedJavaScript ? `\n;${latest.current.injectedJavaScript}` : '');
    doc.documentElement.appendChild(script);
  };

  const onLoad = () => {
    const frame = frameRef.current;
    if (!frame) return;
    if (!isHtml) prepareSameOriginPage(frame);
    latest.current.onLoadEnd?.(pageUrl());
  };

  const frameProps = {
    ref: frameRef,
    'data-testid': props.testID,
    title: props.accessibilityLabel || 'Web page',
    style: { border: '0', width: '100%', height: '100%', display: 'block', backgroundColor: colors.white },
    onLoad,
    referrerPolicy: 'no-referrer' as const,
    ...(isHtml ? { srcDoc, sandbox: SANDBOX } : { src: startUrl }),
  };

  return (
    <View style={[styles.box, props.style]}>
      <iframe key={key} {...frameProps} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
});
