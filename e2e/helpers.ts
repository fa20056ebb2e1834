import { expect, type Page } from '@playwright/test';

/** Opens the app and waits until it has started; collects page errors so a test can assert there were none. */
export async function openApp(page: Page): Promise<{ errors: string[] }> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  // A blocked script, style or request shows up as a console error naming the policy.
  page.on('console', (msg) => {
    if (msg.type() === 'error' && /Content Security Policy/i.test(msg.text())) errors.push(msg.text());
  });
  const ready = page.waitForEvent('console', { predicate: (msg) => msg.text() === 'Brassbell 1.0 ready' });
  await page.goto('./');
  await ready;
  return { errors };
}

export async function expectToast(page: Page, text: string): Promise<void> {
  await expect(page.locator('#toasts .toast', { hasText: text }).first()).toBeVisible();
}

/** Starts the app once, puts the given entries into its store and starts it again on them. */
export async function openWith(page: Page, entries: Record<string, string>): Promise<{ errors: string[] }> {
  await openApp(page);
  await page.evaluate((e) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(e)) localStorage.setItem(key, value);
  }, entries);
  return openApp(page);
}
