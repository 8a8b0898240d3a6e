import { test, signIn } from './fixtures';
test('shots', async ({ page }) => {
  await signIn(page);
  for (let i = 0; i < 16; i++) {
    const x = await page.evaluate(() => { const t = document.querySelector('[data-testid="home-marquee-text"]'); return t ? Math.round(t.getBoundingClientRect().x) : null; });
    console.log('x', Date.now() % 100000, x);
    await page.waitForTimeout(250);
  }
});
