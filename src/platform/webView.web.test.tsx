/**
 * @jest-environment jsdom
 */
import React, { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { AppWebView, framedHtml } from './webView.web';

// The browser build draws views with react-native-web.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
// The device's fetch, which the page's globals would otherwise load, is no part of this.
jest.mock('expo/src/winter/fetch', () => ({ fetch: jest.fn() }));

describe('the page text of a web view in the browser', () => {
  // framedHtml looks for a head tag first, then html, then the doctype, and inserts its prefix
  // right after the first one found. Here that is the head, so the page's own title comes after
  // all of the prefix.
  it('puts the bridge, the base address and the after-load script at the start of the head', () => {
    const page = framedHtml('<!DOCTYPE html><html><head><title>Pay</title></head><body>x</body></html>', 'https://app.example/', 'window.done = 1;');
    expect(page.startsWith('<!DOCTYPE html><html><head><base href="https://app.example/"><script>')).toBe(true);
    expect(page).toContain('window.ReactNativeWebView');
    expect(page.indexOf('<title>Pay</title>')).toBeGreaterThan(page.indexOf('window.done'));
  });

  it('keeps a script text that holds "</script>" inside its own element', () => {
    // This text has no head, html or doctype tag, so the prefix goes in front of it and the page
    // still ends with the original markup.
    const page = framedHtml('<p>x</p>', '', 'var s = "</script><b>";');
    // One closing tag belongs to the bridge and one to the after-load script. If the one inside
    // the string were left as it is, there would be three, and the parser would end the script in
    // the middle of the string.
    expect(page.match(/<\/script>/g)).toHaveLength(2);
    expect(page.endsWith('<p>x</p>')).toBe(true);
  });

  it('quotes the base address', () => {
    // Replacing the double quote is enough to keep the whole address inside the attribute: a ">"
    // within a quoted value does not end the tag.
    expect(framedHtml('<head></head>', 'https://a.example/"><script>', undefined)).toContain('<base href="https://a.example/&quot;><script>">');
  });
});

describe('AppWebView in the browser', () => {
  let container: HTMLDivElement;
  let root: Root;

  beforeEach(() => {
    // React expects this flag in a test that uses act and warns without it.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    container = document.createElement('div');
    document.body.appendChild(container);
    root = createRoot(container);
  });

  afterEach(() => {
    // Unmounting runs the effect's cleanup, which takes the message listener off the window, so
    // that a frame of one test does not hear the next test's messages.
    act(() => root.unmount());
    container.remove();
  });

  // Looked up anew at each call, because the iframe is keyed by its source and a new source
  // replaces the element.
  const frame = () => container.querySelector('iframe') as HTMLIFrameElement;

  // The source is set by hand because the component compares it with its frame's contentWindow to
  // decide whether a message counts.
  function post(data: unknown, source: MessageEventSource | null) {
    act(() => {
      window.dispatchEvent(new MessageEvent('message', { data, source }));
    });
  }

  it('shows HTML text in a sandbox without the app\'s origin, named for screen readers', () => {
    act(() => root.render(<AppWebView source={{ html: '<p>Pay</p>', baseUrl: '' }} testID="page" accessibilityLabel="Secure Payment" />));
    // The full list is compared because one more word matters: allow-same-origin would give the
    // page the app's origin and with it the app's storage.
    expect(frame().getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-modals allow-popups allow-popups-to-escape-sandbox');
    expect(frame().getAttribute('srcdoc')).toContain('<p>Pay</p>');
    expect(frame().getAttribute('title')).toBe('Secure Payment');
    expect(frame().getAttribute('data-testid')).toBe('page');
  });

  it('takes messages only from its own frame, and puts the frame\'s link clicks to the filter', () => {
    const onMessage = jest.fn();
    // Refusing the navigation also means that the component does not go on to move the frame to
    // the new address.
    const onShouldStartLoad = jest.fn(() => false);
    act(() =>
      root.render(<AppWebView source={{ html: '<p>x</p>', baseUrl: 'https://shop.example/' }} onMessage={onMessage} onShouldStartLoad={onShouldStartLoad} />),
    );
    const own = frame().contentWindow;
    // Of these three messages only the first gets through. The second has the right shape but
    // comes from the app's window; the third comes from the frame but is a bare string without the
    // envelope key. The page address handed on is the base address, since about:srcdoc and
    // about:blank are passed over.
    post({ __appWebView: 'message', data: '{"type":"payment_result"}' }, own);
    post({ __appWebView: 'message', data: 'forged' }, window);
    post('{"type":"payment_result"}', own);
    expect(onMessage.mock.calls).toEqual([['{"type":"payment_result"}', 'https://shop.example/']]);

    post({ __appWebView: 'navigate', url: 'https://shop.example/next.pdf' }, own);
    expect(onShouldStartLoad).toHaveBeenCalledWith({ url: 'https://shop.example/next.pdf', isTopFrame: true, isUserClick: true });
  });

  it('reports the start and end of a load, and runs the after-load script in a page of its own origin', () => {
    const onLoadStart = jest.fn();
    const onLoadEnd = jest.fn();
    act(() =>
      root.render(
        <AppWebView source={{ uri: 'about:blank' }} injectedJavaScript="document.body.setAttribute('data-ran', 'yes');" onLoadStart={onLoadStart} onLoadEnd={onLoadEnd} />,
      ),
    );
    expect(onLoadStart).toHaveBeenCalledWith('about:blank');
    act(() => {
      // The load event is sent by hand. The component's handler appends a script element to the
      // frame's document, and an inline script runs as it is inserted, so its effects can be
      // checked at once.
      frame().dispatchEvent(new Event('load'));
    });
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
    const page = frame().contentDocument!;
    expect(page.body.getAttribute('data-ran')).toBe('yes');
    expect((frame().contentWindow as unknown as { ReactNativeWebView?: unknown }).ReactNativeWebView).toBeDefined();
  });
});
