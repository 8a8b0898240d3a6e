/**
 * @jest-environment jsdom
 */
import { framedHtml } from './webView.web';

describe('the page text of a web view in the browser', () => {
  it('puts the bridge, the base address and the after-load script at the start of the head', () => {
    const page = framedHtml('<!DOCTYPE html><html><head><title>Pay</title></head><body>x</body></html>', 'https://app.example/', 'window.done = 1;');
    expect(page.startsWith('<!DOCTYPE html><html><head><base href="https://app.example/"><script>')).toBe(true);
    expect(page).toContain('window.ReactNativeWebView');
    expect(page.indexOf('<title>Pay</title>')).toBeGreaterThan(page.indexOf('window.done'));
  });

  it('keeps a script text that holds "</script>" inside its own element', () => {
    const page = framedHtml('<p>x</p>', '', 'var s = "</script><b>";');
    expect(page.match(/<\/script>/g)).toHaveLength(2);
    expect(page.endsWith('<p>x</p>')).toBe(true);
  });

  it('quotes the base address', () => {
    expect(framedHtml('<head></head>', 'https://a.example/"><script>', undefined)).toContain('<base href="https://a.example/&quot;><script>">');
  });
});
