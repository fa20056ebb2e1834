import { expect, type BrowserContext, type Page } from '@playwright/test';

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

/** Opens the app, lets its service worker take control, then starts it again with the network off. */
export async function restartOffline(page: Page, context: BrowserContext): Promise<void> {
  await openApp(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await context.setOffline(true);
  const ready = page.waitForEvent('console', { predicate: (msg) => msg.text() === 'Brassbell 1.0 ready' });
  await page.reload();
  await ready;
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

/**
 * A view or panel left behind: hidden, still drawn but wholly off the screen to the left, and, once
 * the switch is drawn, out of reach of the focus and of assistive technology, as the browser's own
 * accessibility tree tells (`control` is one of its own).
 */
export async function expectLeftBehind(page: Page, selector: string, control: string): Promise<void> {
  await expect(page.locator(selector)).toHaveAttribute('hidden', '');
  const box = await page.locator(selector).boundingBox();
  expect(box === null || box.x + box.width <= 0, `${selector} shows at ${JSON.stringify(box)}`).toBe(true);
  const takesFocus = () => page.locator(control).evaluate((el: HTMLElement) => (el.focus(), document.activeElement === el));
  await expect.poll(takesFocus).toBe(false);
  const cdp = await page.context().newCDPSession(page);
  try {
    const { root } = await cdp.send('DOM.getDocument');
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: control });
    const { nodes } = await cdp.send('Accessibility.getPartialAXTree', { nodeId, fetchRelatives: false });
    expect(nodes.every((node) => node.ignored), `${control} is exposed to assistive technology`).toBe(true);
  } finally {
    await cdp.detach();
  }
}

/**
 * From now on, gathers the names of the animations that each of `selectors` starts on itself, as
 * they start: a short one may be over before a test could look at it.
 */
export async function recordAnimationStarts(page: Page, selectors: readonly string[]): Promise<void> {
  await page.evaluate((list) => {
    const started: Record<string, string[]> = {};
    for (const selector of list) {
      const el = document.querySelector(selector)!;
      el.addEventListener('animationstart', (e) => {
        if (e.target === el) (started[selector] ??= []).push((e as AnimationEvent).animationName);
      });
    }
    Object.assign(window, { animationsStarted: started });
  }, selectors);
}

/** The animations `selector` has started since `recordAnimationStarts`. */
export function animationsStarted(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((s) => (window as unknown as { animationsStarted: Record<string, string[]> }).animationsStarted[s] ?? [], selector);
}
