// The bestiary: keystrokes in its search, opening it once its catalogue has loaded, adding monsters.

const settle = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(resolve))));

/** Opens the app and the bestiary, and waits until the catalogue's list is up. */
async function openBestiary(ctx) {
  await ctx.openApp();
  await ctx.page.click('#init-monsters');
  await ctx.page.waitForSelector('#monster-list .monster-entry');
}

/** A fight of 20 through the entry row, then the Goblin's stat block open in the bestiary. */
async function fightOfTwenty(ctx) {
  await ctx.openApp();
  await ctx.page.evaluate(() => {
    const field = (id) => document.getElementById(id);
    for (let i = 1; i <= 20; i++) {
      field('init-name').value = `Hero number ${i}`;
      field('init-hp').value = String(30 + i);
      field('init-ac').value = String(10 + (i % 9));
      field('init-init').value = String((i * 7) % 23);
      field('init-add').click();
    }
  });
  await ctx.page.click('#init-monsters');
  await ctx.page.waitForSelector('#monster-list .monster-entry');
  await ctx.page.fill('#monster-search', 'goblin');
  await ctx.page.waitForTimeout(3500);
}

export const sizes = [{ name: 'bestiary chunk: catalogue and screens (gzip)', match: (f) => /^bestiary/i.test(f), budgetKB: 80 }];

export default [
  {
    // Every other keystroke narrows 325 monsters to a few, the next clears the query back to all 325.
    name: 'monster search keystroke (325 ↔ few) → next frame',
    budget: { median: 16, p95: 33 },
    runs: 60,
    setup: openBestiary,
    action: () => {
      const field = document.querySelector('#monster-search');
      field.value = field.value ? '' : 'gob';
      field.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertText' }));
    },
  },
  {
    name: 'open the bestiary, catalogue loaded → next frame',
    budget: { median: 16 },
    runs: 40,
    setup: openBestiary,
    // Closed and settled first, so the measured frame really shows it again.
    before: `() => {
      document.querySelector('#bestiary-overlay [data-close]').click();
      return (${settle})();
    }`,
    action: () => document.getElementById('init-monsters').click(),
  },
  {
    name: '"Add to fight" with 8 goblins into a fight of 20 → next frame',
    budget: { median: 16 },
    runs: 30,
    setup: fightOfTwenty,
    // The goblins of the last run go, all in one undo: removing them one by one would leave eight
    // toasts per run, dozens on screen, animating through the measured frames. Then the Goblin's
    // block opens again with a count of 8.
    before: `() => {
      const goblins = [...document.querySelectorAll('#init-list .init-name')].some((name) => name.textContent.startsWith('Goblin'));
      if (goblins) document.getElementById('init-undo').click();
      document.getElementById('init-monsters').click();
      const goblin = [...document.querySelectorAll('#monster-list .monster-entry')].find((e) => e.querySelector('.monster-name').textContent === 'Goblin');
      goblin.click();
      for (let i = 1; i < 8; i++) document.getElementById('monster-more').click();
      return (${settle})();
    }`,
    action: () => document.getElementById('monster-add').click(),
  },
];
