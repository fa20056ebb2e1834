// Start-up and the dice.
import { loadApp, newPhonePage, stats, BLANK_PATH, ONE_BUTTON_PATH } from '../lib.mjs';

const START_LINE = 'Brassbell 1.0 ready';

/**
 * Loads the blank page and the app in turns, so that both meet the same host, each to the moment
 * its script has run (the app's start line); the medians of both, in ms from navigation start.
 * `settle` readies the tab for the next load.
 */
async function startups(ctx, load, runs, settle = async () => {}) {
  const app = [];
  const blank = [];
  for (let i = 0; i < runs; i++) {
    await settle();
    blank.push(await load(`${ctx.url}${BLANK_PATH}`));
    await settle();
    app.push(await load(ctx.url));
  }
  return { app: stats(app), blank: stats(blank) };
}

/**
 * A tab that reloads the app would collect the last load's garbage during the next one, which a
 * launch on a phone never meets: the tab goes by the blank page, and the garbage is collected first.
 */
async function settleTab(ctx) {
  await ctx.page.goto(`${ctx.url}${BLANK_PATH}`);
  await ctx.cdp.send('HeapProfiler.collectGarbage');
}

function againstBlank({ app, blank }, factor) {
  return {
    runs: app.runs,
    median: app.median,
    p95: app.p95,
    budget: `median ≤ ${factor}× blank page (${blank.median.toFixed(1)} ms) = ${(factor * blank.median).toFixed(1)} ms`,
    holds: app.median <= factor * blank.median,
  };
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
  await ctx.cdp.send('HeapProfiler.enable');
  return againstBlank(await startups(ctx, (url) => loadApp(ctx.page, url), 15, () => settleTab(ctx)), factor);
}

/** Every load in a new browser context: no service worker, nothing cached. */
async function coldStartupAgainstBlank(ctx, factor) {
  const load = async (url) => {
    const { context, page } = await newPhonePage(ctx.browser);
    try {
      return await loadApp(page, url);
    } finally {
      await context.close();
    }
  };
  return againstBlank(await startups(ctx, load, 12), factor);
}

/**
 * A tap on the d20 as soon as the start line is out, while the work put off until after the first
 * frame is still to come: from the tap's release to the end of the frame that shows its roll
 * (the click's handler, any wait behind other work, and the frame's rendering). Its floor is the
 * same tap on the one-button page, loaded in turns with the app: a first frame with next to nothing
 * in it, which no page can go below on this host.
 */
async function tapRightAfterStart(ctx) {
  await warmUp(ctx);
  const { page } = ctx;
  const appDie = await page.locator('#quick-dice .die[data-die="d20"]').boundingBox();
  await page.goto(`${ctx.url}${ONE_BUTTON_PATH}`);
  const oneButtonDie = await page.locator('#quick-dice .die[data-die="d20"]').boundingBox();
  await page.addInitScript(() => {
    window.__tap = new Promise((resolve) => {
      let up = 0;
      addEventListener('pointerup', (event) => (up = event.timeStamp), { capture: true, once: true });
      addEventListener(
        'click',
        () => {
          const handled = performance.now();
          requestAnimationFrame(() => {
            const start = performance.now();
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve({ work: handled - up + performance.now() - start, raw: performance.now() - up });
            channel.port2.postMessage(0);
          });
        },
        { once: true },
      );
    });
  });
  const tapAfterStart = async (url, die) => {
    await settleTab(ctx);
    const ready = page.waitForEvent('console', (msg) => msg.text() === START_LINE);
    await page.goto(url, { waitUntil: 'commit' });
    await ready;
    await page.mouse.click(die.x + die.width / 2, die.y + die.height / 2);
    return page.evaluate(() => window.__tap);
  };
  const samples = [];
  const raw = [];
  const floors = [];
  // The frame floor as the other rows time it, which tells a slow spell of the host.
  const frameFloors = [];
  await ctx.cdp.send('HeapProfiler.enable');
  for (let i = 0; i < 24; i++) {
    const frameFloor = await ctx.floorSample();
    const floor = await tapAfterStart(`${ctx.url}${ONE_BUTTON_PATH}`, oneButtonDie);
    const t = await tapAfterStart(ctx.url, appDie);
    if (i < 4) continue;
    frameFloors.push(frameFloor);
    floors.push(floor.work);
    samples.push(t.work);
    raw.push(t.raw);
  }
  const s = stats(samples);
  const floor = stats(floors).median;
  // Judged on the whole time to the frame, floor included.
  return {
    runs: s.runs,
    median: Math.max(0, s.median - floor),
    p95: Math.max(0, s.p95 - floor),
    gross: s.median,
    floor,
    frameFloor: stats(frameFloors).median,
    raw: stats(raw).median,
    budget: 'to frame: median ≤ 16 ms',
    holds: s.median <= 16,
  };
}

export default [
  {
    name: 'start-up, cold (new context, no service worker, no cache), to the start line',
    run: (ctx) => coldStartupAgainstBlank(ctx, 3),
  },
  {
    name: 'start-up, warm, to the start line',
    run: (ctx) => startupAgainstBlank(ctx, 1.5),
  },
  {
    name: 'die tap right after the start line → its frame',
    run: tapRightAfterStart,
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
