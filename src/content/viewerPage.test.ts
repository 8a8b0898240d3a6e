/**
 * @jest-environment jsdom
 */
import { allowsNavigation, viewerPageScript, viewerTitle } from './viewerPage';

const FIXTURE = `
  <div id="toolbar">
    <div aria-label="Download" id="by-label">⤓</div>
    <div aria-label="download" id="lower-label">⤓</div>
    <div data-message="download" id="by-message">⤓</div>
    <div data-message="Download" id="upper-message">⤓</div>
    <a id="download-link" href="#file" download="paper.pdf"><span id="inside">Save</span></a>
    <a id="empty-download" href="#empty" download="">Save too</a>
    <a id="plain-link" href="#plain">Read</a>
  </div>
  <embed type="application/pdf" src="a.pdf" id="first-embed">
  <embed type="application/pdf" src="b.pdf" id="second-embed">`;

function clickIsBlocked(id: string): boolean {
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  const reachedPage = jest.fn();
  document.body.addEventListener('click', reachedPage);
  document.getElementById(id)!.dispatchEvent(event);
  document.body.removeEventListener('click', reachedPage);
  return event.defaultPrevented && reachedPage.mock.calls.length === 0;
}

describe('the script run in the viewer page', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    document.body.innerHTML = FIXTURE;
    // Run as the web view runs it: a script in the page.
    window.eval(viewerPageScript);
  });

  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  it('hides the download controls, and those the page adds later within a period', () => {
    const shown = (id: string) => document.getElementById(id)!.style.display !== 'none';
    expect(shown('by-label')).toBe(false);
    expect(shown('by-message')).toBe(false);
    // The attribute values are matched exactly.
    expect(shown('lower-label')).toBe(true);
    expect(shown('upper-message')).toBe(true);

    const late = document.createElement('button');
    late.setAttribute('aria-label', 'Download');
    document.body.appendChild(late);
    expect(late.style.display).toBe('');
    jest.advanceTimersByTime(1000);
    expect(late.style.display).toBe('none');
  });

  it('blocks a click on a download link itself, and leaves an empty download, a child of the link and plain links alone', () => {
    expect(clickIsBlocked('download-link')).toBe(true);
    expect(clickIsBlocked('inside')).toBe(false);
    expect(clickIsBlocked('empty-download')).toBe(false);
    expect(clickIsBlocked('plain-link')).toBe(false);
  });

  it('marks the first PDF embed only', () => {
    expect(document.getElementById('first-embed')!.getAttribute('disabledownload')).toBe('true');
    expect(document.getElementById('second-embed')!.hasAttribute('disabledownload')).toBe(false);
  });
});

describe('the navigation filter', () => {
  it.each<[string, boolean, boolean]>([
    ['https://example.org/a.pdf', true, false],
    ['https://example.org/a.pdf', false, true],
    ['https://example.org/a.PDF', true, true],
    ['https://example.org/a.pdf?download=1', true, true],
    ['https://docs.google.com/viewer?embedded=true&url=https%3A%2F%2Fx.org%2Fa.pdf', false, true],
    ['https://docs.google.com/viewer?embedded=true&url=https%3A%2F%2Fx.org%2Fa.pdf', true, false],
    ['https://example.org/page', true, true],
  ])('%s, clicked: %p → allowed: %p', (url, isUserClick, allowed) => {
    expect(allowsNavigation({ url, isTopFrame: true, isUserClick })).toBe(allowed);
  });
});

describe('viewerTitle', () => {
  it.each<[unknown, string]>([
    ['E-Paper June 2025', 'E-Paper June 2025'],
    ['', 'PDF Viewer'],
    ['   ', 'PDF Viewer'],
    [undefined, 'PDF Viewer'],
    [42, 'PDF Viewer'],
  ])('%p → %p', (title, shown) => {
    expect(viewerTitle(title)).toBe(shown);
  });
});
