import type { WebViewNavigation } from '../platform/webView';

/**
 * What the PDF viewer does inside the document viewer's page: keep its
 * download controls out of the reader's reach, and refuse a click on a link
 * straight to a PDF file.
 */

/** Period of the hiding step, in ms. */
export const HIDING_PERIOD_MS = 1000;

/**
 * The script run in the viewer's page once it has loaded:
 * 1. a capturing click listener stops a click on a link element itself
 *    (tag "A") whose `download` attribute has a value;
 * 2. `hideDownloadButtons` sets display none on every element whose
 *    `aria-label` is "Download" or whose `data-message` is "download";
 * 3. that step runs at once and then every period, for the page's life;
 * 4. once, the first `embed` of type "application/pdf" gets
 *    `disabledownload="true"`.
 */
export const viewerPageScript = `(function () {
  document.addEventListener('click', function (event) {
    var element = event.target;
    if (element && element.tagName === 'A' && element.getAttribute('download')) {
      event.preventDefault();
      event.stopPropagation();
    }
  }, true);
  function hideDownloadButtons() {
    var found = document.querySelectorAll('[aria-label="Download"], [data-message="download"]');
    for (var i = 0; i < found.length; i++) found[i].style.display = 'none';
  }
  hideDownloadButtons();
  setInterval(hideDownloadButtons, ${HIDING_PERIOD_MS});
  var embed = document.querySelector('embed[type="application/pdf"]');
  if (embed) embed.setAttribute('disabledownload', 'true');
})();`;

/** A click on a link to an address ending in ".pdf" is refused; every other navigation goes ahead. */
export function allowsNavigation(navigation: WebViewNavigation): boolean {
  return !(navigation.isUserClick && navigation.url.endsWith('.pdf'));
}

/** The header's title: the given title, or "PDF Viewer" when it is missing or blank. */
export function viewerTitle(title: unknown): string {
  return typeof title === 'string' && title.trim() !== '' ? title : 'PDF Viewer';
}
