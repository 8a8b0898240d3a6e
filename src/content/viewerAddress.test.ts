import { isViewerAddress, isViewerHostAddress, viewerAddress, viewerAddressFor } from './viewerAddress';

describe('viewerAddress', () => {
  it('puts the whole document address, encoded, into the one value of url', () => {
    const pdf = 'https://example.org/files/भरती 2025.pdf?a=1&b=2#page=3';
    const address = viewerAddress(pdf);
    expect(address).toBe(`https://docs.google.com/viewer?embedded=true&url=${encodeURIComponent(pdf)}`);
    const query = new URLSearchParams(address.split('?').slice(1).join('?'));
    expect([...query.keys()]).toEqual(['embedded', 'url']);
    expect(query.get('url')).toBe(pdf);
    // The dot of ".pdf" stays as it is, so the address itself may end in ".pdf".
    expect(viewerAddress('https://x.org/a.pdf').endsWith('a.pdf')).toBe(true);
  });
});

describe('what counts as a viewer address', () => {
  it.each<[string, boolean]>([
    ['https://docs.google.com/viewer?embedded=true&url=x', true],
    ['https://docs.google.com/viewerng/viewer?url=x', true],
    ['https://docs.google.com/viewer', true],
    ['https://example.org/a.pdf?next=docs.google.com/viewer', false],
    ['https://example.org/docs.google.com/viewer/a.pdf', false],
    ['https://docs.google.com.evil.example/viewer?url=x', false],
    ['https://docs.google.com@evil.example/viewer?url=x', false],
    ['https://DOCS.GOOGLE.COM/VIEWER?url=x', false],
    ['https://docs.google.com/VIEWER?url=x', false],
    ['http://docs.google.com/viewer?url=x', false],
    ['https://docs.google.com/file/d/1/view', false],
    ['https://docs.google.com?u=/viewer', false],
    ['https://docs.google.com\\@evil.example/viewer', false],
    [' https://docs.google.com/viewer', false],
    ['javascript:alert(1)//docs.google.com/viewer', false],
  ])('%s → %p', (url, isViewer) => {
    expect(isViewerAddress(url)).toBe(isViewer);
    expect(viewerAddressFor(url)).toBe(isViewer ? url : viewerAddress(url));
  });
});

describe('isViewerHostAddress', () => {
  it.each<[unknown, boolean]>([
    ['https://docs.google.com/viewer?url=x', true],
    ['https://docs.google.com/', true],
    ['https://a.docs.google.com/x', true],
    ['https://doc-0k-8s-docs.googleusercontent.com/viewer/secure/pdf/x', true],
    ['https://googleusercontent.com/x', true],
    ['https://Docs.Google.Com/x', true],
    ['https://notgoogleusercontent.com/x', false],
    ['https://docs.google.com.evil.example/x', false],
    ['https://evil.example/?docs.google.com', false],
    ['https://docs.google.com@evil.example/', false],
    ['http://docs.google.com/viewer', false],
    ['about:blank', false],
    [undefined, false],
  ])('%s → %p', (url, allowed) => {
    expect(isViewerHostAddress(url)).toBe(allowed);
  });
});
