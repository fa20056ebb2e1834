// Settings: a theme tap restyles and repaints every element at once, so it gets one 60 Hz frame; so does
// showing the Settings view with its swatch grid. Both run with a full Library behind them.
const campaigns = Array.from({ length: 200 }, (_, i) => ({
  id: `c${i}`,
  name: `Campaign ${i}`,
  system: 'dnd5e',
  desc: 'A long road through the marshes.',
  characters: Array.from({ length: 6 }, (_, j) => ({ id: `c${i}h${j}`, name: `Hero ${j}`, class: 'Fighter', level: 3, hp: 24, ac: 16, initiative: '+2', notes: '' })),
  createdAt: 1_700_000_000_000 + i,
}));

export default [
  {
    name: 'theme swatch tap (whole window recolours) → next frame',
    budget: { median: 16.7 },
    runs: 60,
    async setup(ctx) {
      await ctx.openApp({ 'brassbell-campaigns': JSON.stringify(campaigns) });
      await ctx.page.evaluate(() => {
        document.querySelector('#settings-btn').click();
      });
    },
    // Alternates between two themes so that every run changes every colour.
    action: () => {
      const swatches = document.querySelectorAll('.theme-swatch');
      const current = document.querySelector('.theme-swatch[aria-pressed="true"]');
      (current === swatches[9] ? swatches[13] : swatches[9]).click();
    },
  },
  {
    name: 'gear tap (Settings view shows) → next frame',
    budget: { median: 16.7 },
    runs: 40,
    setup: (ctx) => ctx.openApp({ 'brassbell-campaigns': JSON.stringify(campaigns) }),
    // The Table is drawn and settled first, so the measured frame really shows Settings.
    before: () =>
      new Promise((resolve) => {
        document.querySelector('#settings-back').click();
        requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      }),
    action: () => document.querySelector('#settings-btn').click(),
  },
];
