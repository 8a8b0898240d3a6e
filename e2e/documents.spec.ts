import type { APIRequestContext, Page, Route } from '@playwright/test';
import { test, expect, signIn, demoUser, devserverUrl, openRoute } from './fixtures';

/** The online document viewer the build points at; this machine cannot reach it, so the test serves devserver's stand-in in its place. */
const VIEWER = 'https://docs.google.com/viewer';

/** The address of the first e-paper edition with a PDF, as devserver's data names it. */
async function firstEditionPdf(request: APIRequestContext): Promise<string> {
  const login = await request.post(`${devserverUrl}/UserLogin`, {
    data: { email: demoUser.email, password: demoUser.password },
    ignoreHTTPSErrors: true,
  });
  const { token } = (await login.json()) as { token: string };
  const reply = await request.get(`${devserverUrl}/AllKelbrinOswickPapers`, {
    headers: { Authorization: `Bearer ${token}` },
    ignoreHTTPSErrors: true,
  });
  const editions = (await reply.json()) as { pdfFile?: string }[];
  const pdf = editions.map((edition) => edition.pdfFile).find((address) => typeof address === 'string' && address !== '');
  if (!pdf) throw new Error('devserver names no e-paper PDF');
  return pdf;
}

/** Serves devserver's viewer stand-in for the real viewer's addresses; each reply waits until `release` is called. */
async function standInViewer(page: Page): Promise<{ requests: string[]; release: () => void }> {
  const requests: string[] = [];
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(`${VIEWER}**`, async (route: Route) => {
    const asked = new URL(route.request().url());
    requests.push(asked.href);
    await released;
    try {
      const response = await route.fetch({ url: `${devserverUrl}/viewer${asked.search}` });
      await route.fulfill({ response });
    } catch {
      // the page went away while the reply was on its way
    }
  });
  return { requests, release: () => release() };
}

test.describe('PDF viewer', () => {
  test('shows a document of the e-paper data in the online viewer until the reader goes back', async ({ page, request }) => {
    const pdfUrl = await firstEditionPdf(request);
    const viewer = await standInViewer(page);
    await signIn(page);

    await openRoute(page, 'PdfViewer', { pdfUrl, title: 'E-Paper: June 2026' }, 'home-screen');
    await expect(page.getByTestId('pdf-viewer-title')).toHaveText('E-Paper: June 2026');
    await expect(page.getByText('Loading PDF...')).toBeVisible();

    // The viewer is asked for the document by its whole address, in the one key `url`.
    await expect.poll(() => viewer.requests.length).toBe(1);
    const asked = new URL(viewer.requests[0]);
    expect(`${asked.origin}${asked.pathname}`).toBe(VIEWER);
    expect(asked.searchParams.get('embedded')).toBe('true');
    expect(asked.searchParams.get('url')).toBe(pdfUrl);
    expect(viewer.requests[0]).toContain(`url=${encodeURIComponent(pdfUrl)}`);

    viewer.release();
    await expect(page.getByTestId('pdf-viewer-loading')).toHaveCount(0);
    const frame = page.frameLocator('[data-testid="pdf-viewer-web"]');
    await expect(frame.locator('#viewer-name')).toHaveText(decodeURIComponent(new URL(pdfUrl).pathname.split('/').pop()!));
    await expect(frame.locator('embed[type="application/pdf"]')).toHaveAttribute('src', pdfUrl);
    await expect(page.getByTitle('E-Paper: June 2026')).toBeVisible();

    await page.getByTestId('pdf-viewer-back').click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.getByTestId('pdf-viewer')).toHaveCount(0);
  });

  test('titles a document without a title "PDF Viewer", and the back key leaves it while it loads', async ({ page, request }) => {
    const pdfUrl = await firstEditionPdf(request);
    await standInViewer(page); // never released: the document stays loading
    await signIn(page);
    await openRoute(page, 'PdfViewer', { pdfUrl, title: '' }, 'home-screen');
    await expect(page.getByTestId('pdf-viewer-title')).toHaveText('PDF Viewer');
    await expect(page.getByText('Loading PDF...')).toBeVisible();

    await page.goBack();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.getByTestId('pdf-viewer')).toHaveCount(0);
  });
});
