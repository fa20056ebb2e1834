/*
 * Measures motion in the app twice: by default, where a die roll must animate and replay, and
 * under prefers-reduced-motion, where no element may keep an animation or a transition. Both sides
 * use one page-side probe, and the first test proves that it can find something before the last
 * test relies on it finding nothing. The last test is one long walk through the views whose steps
 * build on the state left by earlier ones, so their order matters.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectToast } from './helpers';
import { CAMPAIGNS, runFight, start } from './screens';

/** Every element (and its ::before and ::after) that still names an animation or a transition time. */
function motion(page: Page): Promise<{ styled: string[]; running: number }> {
  return page.evaluate(() => {
    const styled: string[] = [];
    for (const el of document.querySelectorAll('*')) {
      for (const pseudo of [null, '::before', '::after']) {
        const style = getComputedStyle(el, pseudo);
        // Computed values are comma lists, so `none, tumble` counts as animated and `0s, 0.2s` as
        // transitioned; the trim drops the space after a comma.
        const animated = style.animationName.split(',').some((name) => name.trim() !== 'none');
        const transitioned = style.transitionDuration.split(',').some((time) => parseFloat(time) !== 0);
        if (animated || transitioned) styled.push(`${el.id || el.className || el.tagName}${pseudo ?? ''}`);
      }
    }
    // Cutting the list to eight keeps a failure readable and can't hide one, since it is empty
    // only when nothing was found.
    return { styled: styled.slice(0, 8), running: document.getAnimations().length };
  });
}

test('with motion allowed a die roll animates, so the check below has something to catch', async ({ page }) => {
  await start(page);
  await page.locator('#quick-dice .die', { hasText: 'd20' }).click();
  const { styled, running } = await motion(page);
  expect(styled.length).toBeGreaterThan(0);
  expect(running).toBeGreaterThan(0);
});

test('a roll after the last one has finished plays the tumble and the pop again, from their start', async ({ page }) => {
  await start(page);
  const d20 = page.locator('#quick-dice .die', { hasText: 'd20' });
  // `early` means less than 300 ms into the run, which tells a restart from an animation that
  // merely kept going.
  const played = () =>
    page.locator('#quick-result').evaluate((area) =>
      area.getAnimations({ subtree: true }).map((a) => ({ name: (a as CSSAnimation).animationName, state: a.playState, early: Number(a.currentTime) < 300 })),
    );
  await d20.click();
  const number = await page.locator('#quick-result .result-number').elementHandle();
  // Without this wait, the `running` state seen after the second click could still belong to the
  // first roll.
  await page.waitForFunction(() => document.querySelector('#quick-result')!.getAnimations({ subtree: true }).every((a) => a.playState === 'finished'));
  await d20.click();
  expect(await played()).toEqual([
    { name: 'pop', state: 'running', early: true },
    { name: 'tumble', state: 'running', early: true },
  ]);
  // A replaced node would start its animations by itself; the number from the first roll must
  // still be in the page, so they were restarted in place.
  expect(await number!.evaluate((el) => el.isConnected)).toBe(true);
});

test('under prefers-reduced-motion nothing animates, and the app still rolls, opens, folds and reports', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const { errors } = await start(page, { campaigns: CAMPAIGNS });
  // The step name stands on both sides, so it never causes a mismatch but shows in the diff which
  // step moved.
  const still = async (step: string) => expect([step, await motion(page)]).toEqual([step, { styled: [], running: 0 }]);
  await still('start');

  await page.locator('#quick-dice .die', { hasText: 'd20' }).click();
  await expect(page.locator('#quick-result')).toHaveText(/^([1-9]|1\d|20)$/);
  await still('die roll');

  await runFight(page);
  await expect(page.locator('#init-list .init-row.active')).toHaveCount(1);
  await still('fight with an active row');

  await page.locator('#dice-fab').click();
  await expect(page.locator('#dice-overlay')).toBeVisible();
  await page.locator('#overlay-dice .die', { hasText: 'd6' }).click();
  await expect(page.locator('#dice-result')).toHaveText(/^[1-6]$/);
  await still('dice roller');
  await page.locator('#dice-overlay [data-close]').click();
  await expect(page.locator('#dice-overlay')).toBeHidden();

  await page.locator('.tab-btn[data-tab="library"]').click();
  await expect(page.locator('#campaign-list .campaign-card')).toHaveCount(2);
  await still('campaign list');
  await page.locator('#lib-tab-spells').click();
  const card = page.locator('.spell-card').first();
  await card.locator('.spell-toggle').click();
  await expect(card.locator('.spell-desc')).toBeVisible();
  // A missing box gives undefined, which fails here just as a height of 0 does.
  expect((await card.locator('.spell-body').boundingBox())?.height).toBeGreaterThan(0);
  await still('unfolded spell card');
  await card.locator('.spell-toggle').click();
  await expect(card.locator('.spell-desc')).toBeHidden();

  await page.keyboard.press('4');
  await page.locator('#about-toggle').click();
  await expect(page.locator('#about-body')).toBeVisible();
  await still('settings');

  await page.keyboard.press('3');
  await page.locator('#journal-campaign').selectOption('sky');
  await page.locator('#add-loot-btn').click();
  await page.locator('#loot-name').fill('Rope');
  await page.locator('#loot-name').press('Enter');
  await expectToast(page, 'Loot added!');
  await still('journal with a toast');
  // A toast lives 3000 ms, so it must go within the 4000 ms allowed even though no fade-out runs.
  await expect(page.locator('#toasts .toast')).toHaveCount(0, { timeout: 4000 });
  expect(errors).toEqual([]);
});
