// The initiative tracker in a big fight: every tap rebuilds all 50 rows.
import { startupAgainstBlank } from './10-shell-dice.mjs';

/** Opens the app and adds 50 combatants through the entry row, then waits for their toasts to go. */
async function fiftyCombatants(ctx) {
  await ctx.openApp();
  await ctx.page.evaluate(() => {
    const field = (id) => document.getElementById(id);
    for (let i = 1; i <= 50; i++) {
      field('init-name').value = `Combatant number ${i} of the horde`;
      // Plenty of hit points, so the repeated "−5" taps never change what the rows look like.
      field('init-hp').value = String(100000 + i);
      field('init-ac').value = String(10 + (i % 9));
      field('init-init').value = String((i * 7) % 23);
      field('init-add').click();
    }
  });
  await ctx.page.waitForTimeout(3500);
}

/**
 * A stored fight of 50 combatants in round 4, of which 20 carry two timed conditions (long enough
 * that none runs out during a run) and one more lasting; each has a history of 40 lines.
 */
export function storedFight() {
  const initiative = Array.from({ length: 50 }, (_, i) => {
    const timed = i % 5 < 2;
    return {
      id: `c${i}`,
      name: `Combatant number ${i + 1} of the horde`,
      hp: 100000 + i,
      maxHp: 100000 + i,
      ac: 10 + (i % 9),
      initiative: 50 - i,
      defeated: false,
      tempHp: i % 3 === 0 ? 5 : 0,
      conditions: timed ? [{ name: 'Poisoned', rounds: 99 }, { name: 'Restrained', rounds: 98 }, { name: 'Prone' }] : [],
      log: Array.from({ length: 40 }, (_, n) => ({ round: 1 + (n >> 3), text: `−${n + 1}` })),
    };
  });
  return JSON.stringify({ initiative, initRound: 4, initActiveIndex: 0 });
}

const withStoredFight = (ctx) => ctx.openApp({ 'brassbell-initiative': storedFight() });

export default [
  {
    name: 'Next Turn → with 50 combatants → next frame',
    budget: { median: 4 },
    runs: 60,
    setup: fiftyCombatants,
    action: () => document.getElementById('init-next').click(),
  },
  {
    name: '−5 with 50 combatants → next frame',
    budget: { median: 4 },
    runs: 60,
    setup: fiftyCombatants,
    action: () => document.querySelector('#init-list .init-row:nth-child(20) [data-act="damage"]').click(),
  },
  {
    name: 'Next Turn → with 50 combatants, 20 with two timed conditions → next frame',
    budget: { median: 4 },
    runs: 60,
    setup: withStoredFight,
    action: () => document.getElementById('init-next').click(),
  },
  {
    name: 'damage from the sheet, 50 combatants → next frame',
    budget: { median: 16 },
    runs: 60,
    async setup(ctx) {
      await withStoredFight(ctx);
      await ctx.page.evaluate(() => document.querySelector('#init-list .init-row:nth-child(20) [data-act="details"]').click());
      // The sheet's code comes in a chunk of its own, the first time a sheet opens.
      await ctx.page.waitForSelector('#sheet-amount');
    },
    before: () => {
      document.getElementById('sheet-amount').value = '23';
    },
    action: () => [...document.querySelectorAll('#sheet-body .sheet-act')].find((b) => b.textContent === 'Damage').click(),
  },
  {
    name: '↶ Undo with 50 combatants → next frame',
    budget: { median: 4 },
    runs: 60,
    setup: withStoredFight,
    // Each undo takes back a hit dealt before it, outside the timed part.
    before: () => document.querySelector('#init-list .init-row:nth-child(20) [data-act="damage"]').click(),
    action: () => document.getElementById('init-undo').click(),
  },
  {
    name: 'start-up, warm, with a fight of 50 combatants stored',
    run: (ctx) =>
      startupAgainstBlank(ctx, 1.5, async () => {
        await ctx.page.evaluate((value) => localStorage.setItem('brassbell-initiative', value), storedFight());
      }),
  },
];
