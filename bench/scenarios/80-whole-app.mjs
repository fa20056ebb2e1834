// The finished app as a whole: start-up with a big store, and the JavaScript heap.
import { startupAgainstBlank } from './10-shell-dice.mjs';
import { bigCampaignList } from './30-campaigns.mjs';

const HEAP_BUDGET_MB = 10;

/** The heap in use after a full garbage collection, in MB. */
async function heapMB(ctx) {
  await ctx.cdp.send('HeapProfiler.enable');
  // Collecting first drops unreachable start-up objects, so the reading counts what the app still
  // holds on to.
  await ctx.cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await ctx.cdp.send('Runtime.getHeapUsage');
  // The protocol reports bytes, so 5,242,880 comes out as 5 MB.
  return usedSize / 1024 / 1024;
}

function heapRow(mb) {
  // There is one reading, so it stands as both median and p95. A heap of exactly 10 MB still
  // holds.
  return { runs: 1, median: mb, p95: mb, unit: ' MB', budget: `≤ ${HEAP_BUDGET_MB} MB`, holds: mb <= HEAP_BUDGET_MB };
}

export default [
  {
    name: 'start-up, warm, with 200 campaigns (1 MB) stored',
    run: (ctx) =>
      startupAgainstBlank(ctx, 2, async () => {
        const json = JSON.stringify(bigCampaignList());
        await ctx.page.evaluate((value) => localStorage.setItem('brassbell-campaigns', value), json);
      }),
  },
  {
    name: 'JavaScript heap after start-up',
    async run(ctx) {
      await ctx.openApp();
      // Timers and idle work begun by the opening get a second to run, so what they allocate is
      // part of the reading.
      await ctx.page.waitForTimeout(1000);
      return heapRow(await heapMB(ctx));
    },
  },
  {
    name: 'JavaScript heap after opening Spells',
    async run(ctx) {
      await ctx.openApp();
      await ctx.page.evaluate(() => {
        document.querySelector('.tab-btn[data-tab=library]').click();
        document.querySelector('#lib-tab-spells').click();
      });
      // The pause comes after the clicks, so the cards made for Spells are counted too.
      await ctx.page.waitForTimeout(1000);
      return heapRow(await heapMB(ctx));
    },
  },
];
