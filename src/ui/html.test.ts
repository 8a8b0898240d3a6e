/*
 * Checks that outside text stays plain text once it is put into HTML or into a script.
 */
import { escapeHtml, scriptString } from './html';

describe('escapeHtml', () => {
  it.each<[unknown, string]>([
    ['Tom & Jerry <b>"hi"</b> it\'s', 'Tom &amp; Jerry &lt;b&gt;&quot;hi&quot;&lt;/b&gt; it&#39;s'],
    ['&amp;', '&amp;amp;'],
    ['मराठी', 'मराठी'],
    [42, '42'],
    [null, ''],
    [undefined, ''],
  ])('%p', (text, html) => {
    expect(escapeHtml(text)).toBe(html);
  });
});

describe('scriptString', () => {
  it('cannot close the script element or break a line, and reads back as the value', () => {
    const value = { note: '</script><script>alert(1)</script>', lines: 'a\u2028b\u2029c', quote: '"\'' };
    const text = scriptString(value);
    expect(text).not.toMatch(/<|\u2028|\u2029/);
    // Running the text as script shows that the escapes change only the spelling and not the
    // value.
    expect(new Function(`return ${text};`)()).toEqual(value);
  });

  it('writes undefined as null', () => {
    expect(scriptString(undefined)).toBe('null');
  });
});
