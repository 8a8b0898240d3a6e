import { test, expect, demoUser, failPath, openLogin, signIn } from './fixtures';

test.use({ allowConsoleErrors: /./ });

test('explore', async ({ page, request }) => {
  page.on('console', (m) => { if (m.type() !== 'log') console.log('CONSOLE', m.type(), m.text().slice(0, 300)); });
  await openLogin(page);
  await page.getByTestId('login-register-link').click();
  await page.waitForTimeout(800);
  await page.getByTestId('register-name').fill('A B');
  await page.getByTestId('register-email').fill(demoUser.email);
  await page.getByTestId('register-contact').fill('9876543210');
  await page.getByTestId('register-district').selectOption('Pune');
  await page.getByTestId('register-password').fill('Abhyas@123');
  await page.getByTestId('register-confirm-password').fill('Abhyas@123');
  await page.getByTestId('register-submit').click();
  await page.waitForTimeout(800);
  console.log('ALERT', await page.getByTestId('alert-title').textContent(), '|', await page.getByTestId('alert-message').textContent());
  await page.getByTestId('alert-button-OK').click();
  await page.getByTestId('register-signin-link').click();
  await page.waitForTimeout(500);
  await page.getByTestId('login-email').fill(demoUser.email);
  await page.getByTestId('login-password').fill(demoUser.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
  await page.waitForTimeout(1500);
});
