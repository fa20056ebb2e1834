// Start-up and the dice.
import { loadApp, stats } from '../lib.mjs';

/** Median time from navigation to the start line (warm: the service worker already controls the page). */
async function startup(ctx, pageUrl, marker, runs = 15) {
  const samples = [];
  for (let i = 0; i < runs; i++) {
    if (marker === 'ready') samples.push(await loadApp(ctx.page, pageUrl));
    else {
      await ctx.page.goto(pageUrl);
      samples.push(await ctx.page.evaluate(() => performance.getEntriesByType('navigation')[0].domContentLoadedEventEnd));
    }
  }
  return stats(samples);
}

/** Opens the app until its service worker controls the page, so later loads are warm. */
async function warmUp(ctx) {
  await ctx.openApp();
  await ctx.page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await loadApp(ctx.page, ctx.url);
  await ctx.page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

export async function startupAgainstBlank(ctx, factor, seed) {
  await warmUp(ctx);
  if (seed) await seed(ctx);
  const blank = await startup(ctx, `${ctx.url}__blank.html`, 'dcl');
  const app = await startup(ctx, ctx.url, 'ready');
  return {
    runs: app.runs,
    median: app.median,
    p95: app.p95,
    budget: `≤ ${factor}× blank page (${blank.median.toFixed(1)} ms) = ${(factor * blank.median).toFixed(1)} ms`,
    holds: app.median <= factor * blank.median,
  };
}

export default [
  {
    name: 'start-up, warm, to the start line',
    run: (ctx) => startupAgainstBlank(ctx, 1.5),
  },
  {
    name: 'die tap → next frame',
    budget: { median: 4 },
    runs: 60,
    setup: (ctx) => ctx.openApp(),
    action: () => document.querySelector('#quick-dice .die:nth-child(6)').click(),
  },
  {
    name: 'typed formula roll → next frame',
    budget: { median: 4 },
    runs: 60,
    async setup(ctx) {
      await ctx.openApp();
      await ctx.page.evaluate(() => {
        document.querySelector('#dice-fab').click();
        document.querySelector('#dice-formula').value = '2d6+3';
      });
    },
    action: () => document.querySelector('#dice-roll-btn').click(),
  },
];
