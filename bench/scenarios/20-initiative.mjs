// The initiative tracker in a big fight: every tap rebuilds all 50 rows.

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
];
