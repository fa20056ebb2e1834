/*
 * Opens the app in two pages of one browser context, which share their localStorage, and checks
 * that a change made in one reaches the other and that neither loses the other's work. The first
 * test takes turns between the windows; the second submits in both at the same moment. Results are
 * checked in storage as well as on screen. Changes arrive with a delay, so most checks retry
 * through locator assertions or expect.poll rather than reading once.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, openWith } from './helpers';

/**
 * Returns once the success toast shows. The last toast is taken because one from an earlier call
 * may still be on the page.
 */
async function createCampaign(page: Page, name: string): Promise<void> {
  await page.bringToFront();
  await page.locator('.tab-btn[data-tab="library"]').click();
  await page.locator('#new-campaign-btn').click();
  await page.locator('#campaign-name').fill(name);
  await page.locator('#campaign-overlay button[type="submit"]').click();
  await expect(page.locator('#toasts .toast', { hasText: 'Campaign created!' }).last()).toBeVisible();
}

/**
 * Reduces the stored campaigns to pairs of a name and its characters' names, such as ['Skyreach',
 * ['Mira']]. With nothing stored yet the result is an empty list.
 */
const storedCampaigns = (page: Page) =>
  page.evaluate(() => (JSON.parse(localStorage.getItem('brassbell-campaigns') ?? '[]') as { name: string; characters: { name: string }[] }[]).map((c) => [c.name, c.characters.map((ch) => ch.name)]));

test('two windows of the app follow each other, so neither save overwrites the other', async ({ context }) => {
  const first = await context.newPage();
  const second = await context.newPage();
  const firstRun = await openApp(first);
  const secondRun = await openApp(second);

  await createCampaign(first, 'Skyreach');
  await second.bringToFront();
  await second.locator('.tab-btn[data-tab="library"]').click();
  await expect(second.locator('.campaign-card-name')).toHaveText(['Skyreach']);
  await second.locator('.campaign-card', { hasText: 'Skyreach' }).click();
  await second.locator('#add-character-btn').click();
  await second.locator('#character-name').fill('Mira');
  await second.locator('#character-overlay button[type="submit"]').click();
  await expect(second.locator('#toasts .toast', { hasText: 'Character added!' })).toBeVisible();
  // The first window shows the character count of the second one's change, then adds to it.
  await expect(first.locator('.campaign-card-count')).toHaveText(['1 character']);
  // The wait above matters: all campaigns share one storage entry, so a save built on a list
  // without Mira would drop her, and the poll below would find an empty list for Skyreach.
  await createCampaign(first, 'Deepmoor');
  await expect.poll(() => storedCampaigns(first)).toEqual([
    ['Skyreach', ['Mira']],
    ['Deepmoor', []],
  ]);
  // The change arriving from the first window must not throw the second one out of the campaign it
  // has open.
  await expect(second.locator('#campaign-detail-name')).toHaveText('Skyreach');
  await second.bringToFront();
  await second.locator('#campaign-back-btn').click();
  await expect(second.locator('.campaign-card-name')).toHaveText(['Skyreach', 'Deepmoor']);

  // A roll, a favourite and a theme chosen in one window show in the other.
  await second.locator('#dice-fab').click();
  await first.bringToFront();
  await first.locator('.tab-btn[data-tab="table"]').click();
  await first.locator('#quick-dice .die[data-die="d12"]').click();
  await expect(second.locator('#dice-history .history-label')).toHaveText(['d12']);
  await second.bringToFront();
  await second.locator('#dice-overlay [data-close]').click();

  await second.locator('#lib-tab-spells').click();
  await second.locator('#spell-search').fill('Shield');
  // The search for 'Shield' can leave several cards, so the full name picks the one to watch.
  const secondStar = second.locator('.spell-card', { hasText: 'Shield of Faith' }).locator('.spell-fav');
  // Establishes that the star starts out empty, so the filled one seen later is due to the click
  // in the first window.
  await expect(secondStar).toHaveText('☆');
  await first.bringToFront();
  await first.locator('.tab-btn[data-tab="library"]').click();
  await first.locator('#lib-tab-spells').click();
  await first.locator('#spell-search').fill('Shield of Faith');
  await first.locator('.spell-card', { hasText: 'Shield of Faith' }).locator('.spell-fav').click();
  await expect(secondStar).toHaveText('★');

  await first.locator('.tab-btn[data-tab="table"]').click();
  await first.locator('#settings-btn').click();
  await first.locator('.theme-swatch', { hasText: 'Ocean' }).click();
  await second.bringToFront();
  await second.locator('.tab-btn[data-tab="table"]').click();
  await second.locator('#settings-btn').click();
  await expect(second.locator('.theme-swatch[aria-pressed="true"]')).toHaveText('Ocean');
  // The marked swatch alone would not prove that the colours changed, so the page background is
  // checked too.
  expect(await second.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(10, 17, 40)');

  expect(firstRun.errors).toEqual([]);
  expect(secondRun.errors).toEqual([]);
});

/** Submits the open form of each window in the same moment, so both writes are on their way at once. */
async function submitTogether(pages: Page[], form: string): Promise<void> {
  // requestSubmit validates the form and fires its submit event as a click on the button would.
  // Real clicks would each wait for their window to be ready, which could spread the two saves
  // apart.
  await Promise.all(pages.map((page) => page.evaluate((selector) => document.querySelector<HTMLFormElement>(selector)!.requestSubmit(), form)));
}

/**
 * Which window saves first is left open, so names are sorted before they are compared.
 */
const sortedCampaigns = (page: Page) => storedCampaigns(page).then((list) => list.map(([name]) => name).sort());
const shownSorted = (page: Page, selector: string) => page.locator(selector).allTextContents().then((names) => names.sort());

test('two windows saving at the same moment keep both changes: different campaigns, then different notes of one campaign', async ({ context }) => {
  const pages = [await context.newPage(), await context.newPage()];
  const runs = [];
  // Both windows start from the same single campaign, and both are set up before either changes
  // anything.
  for (const page of pages) runs.push(await openWith(page, { 'brassbell-campaigns': JSON.stringify([{ id: 'c1', name: 'Skyreach', system: 'dnd5e', desc: '', characters: [], createdAt: 1 }]) }));
  const [first, second] = pages as [Page, Page];

  // Both forms are filled before either is submitted, so each window still knows only Skyreach
  // when it saves.
  for (const [page, name] of [[first, 'Deepmoor'], [second, 'Emberfall']] as const) {
    await page.locator('.tab-btn[data-tab="library"]').click();
    await page.locator('#new-campaign-btn').click();
    await page.locator('#campaign-name').fill(name);
  }
  await submitTogether(pages, '#campaign-form');
  const all = ['Deepmoor', 'Emberfall', 'Skyreach'];
  // Each window is checked twice, for what is stored and for what it shows, as a correct store
  // could still leave a stale list on screen.
  for (const page of pages) {
    await expect.poll(() => sortedCampaigns(page)).toEqual(all);
    await expect.poll(() => shownSorted(page, '.campaign-card-name')).toEqual(all);
  }

  // The closer case: both changes now land inside the same campaign, so keeping whole campaigns
  // apart is not enough to save both notes.
  for (const [page, title] of [[first, 'Bridge'], [second, 'Tower']] as const) {
    await page.locator('.tab-btn[data-tab="journal"]').click();
    await page.locator('#journal-campaign').selectOption('c1');
    await page.locator('#add-note-btn').click();
    await page.locator('#note-title').fill(title);
  }
  await submitTogether(pages, '#note-form');
  // Gives undefined while the campaign or its notes are missing, which the poll treats as not
  // there yet and tries again.
  const notes = (page: Page) =>
    page.evaluate(() => (JSON.parse(localStorage.getItem('brassbell-campaigns') ?? '[]') as { id: string; notes?: { title: string }[] }[]).find((c) => c.id === 'c1')?.notes?.map((n) => n.title).sort());
  for (const page of pages) {
    await expect.poll(() => notes(page)).toEqual(['Bridge', 'Tower']);
    await expect.poll(() => shownSorted(page, '#note-list .note-title')).toEqual(['Bridge', 'Tower']);
  }
  expect(runs.flatMap((run) => run.errors)).toEqual([]);
});
