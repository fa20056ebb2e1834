// The spell browser: keystrokes in the search field and opening the Spells sub-view.
import { stats, timeAction } from '../lib.mjs';

async function openSpells(ctx) {
  await ctx.openApp();
  await ctx.page.keyboard.press('2');
  await ctx.page.click('#lib-tab-spells');
  await ctx.page.waitForSelector('#spell-list .spell-card');
}

export const sizes = [{ name: 'spell catalogue with its cards\' look (gzip)', match: (f) => /^spell-catalogue-/.test(f), budgetKB: 90 }];

export default [
  {
    // Every other keystroke narrows 319 cards to a few, the next clears the query back to all 319.
    name: 'spell search keystroke (319 ↔ few cards) → next frame',
    budget: { median: 16, p95: 33 },
    runs: 60,
    setup: openSpells,
    action: () => {
      const field = document.querySelector('#spell-search');
      field.value = field.value ? '' : 'fireb';
      field.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertText' }));
    },
  },
  {
    name: 'spell search clearing the query (few → 319 cards) → next frame',
    budget: { median: 16, p95: 33 },
    runs: 40,
    setup: openSpells,
    // The short list is drawn and settled first, so the measured frame starts from it.
    before: () =>
      new Promise((resolve) => {
        const field = document.querySelector('#spell-search');
        field.value = 'fireb';
        field.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertText' }));
        requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      }),
    action: () => {
      const field = document.querySelector('#spell-search');
      field.value = '';
      field.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'deleteContentBackward' }));
    },
  },
  {
    name: 'open the Spells sub-view (319 cards) → next frame',
    budget: { median: 16 },
    runs: 40,
    setup: openSpells,
    // The Campaigns panel is drawn and settled first, so the measured frame really shows Spells again.
    before: () =>
      new Promise((resolve) => {
        document.querySelector('#lib-tab-campaigns').click();
        requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      }),
    action: () => document.querySelector('#lib-tab-spells').click(),
  },
  {
    // The first opening after start also makes the 319 cards, which later openings reuse.
    name: 'open the Spells sub-view for the first time after start → next frame',
    async run(ctx) {
      const samples = [];
      const floors = [];
      for (let i = 0; i < 12; i++) {
        await ctx.openApp();
        // A moment after the start: the catalogue has arrived and its cards are made in idle time.
        await ctx.page.waitForFunction(() => document.querySelectorAll('#spell-list .spell-card').length === 319 && document.querySelector('#spell-count').textContent !== '');
        await ctx.page.keyboard.press('2');
        floors.push(await ctx.floorSample());
        samples.push((await timeAction(ctx.page, "() => document.querySelector('#lib-tab-spells').click()")).work);
      }
      // Judged like every other timed row: on what it adds to the frame floor timed alongside it.
      const floor = stats(floors).median;
      const s = stats(samples);
      const median = Math.max(0, s.median - floor);
      const p95 = Math.max(0, s.p95 - floor);
      return { runs: s.runs, median, p95, gross: s.median, floor, budget: 'median ≤ 16 ms', holds: median <= 16 };
    },
  },
  {
    name: 'spell card first unfold (body built) → next frame',
    budget: { median: 16 },
    runs: 40,
    setup: openSpells,
    // A fresh list of folded cards, settled, so the tap builds a body.
    before: () =>
      new Promise((resolve) => {
        document.querySelector('#spell-search').dispatchEvent(new InputEvent('input', { bubbles: true }));
        requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      }),
    action: () => document.querySelector('#spell-list .spell-card:nth-child(3) .spell-name').click(),
  },
];
