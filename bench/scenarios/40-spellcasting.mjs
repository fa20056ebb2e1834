// Spellcasting: a level 20 wizard with 30 spells, its overlay, its pips and the spell picker.

const SPELLS = [
  'Acid Splash', 'Fire Bolt', 'Light', 'Mage Hand', 'Minor Illusion', 'Prestidigitation', 'Ray of Frost', 'Shocking Grasp',
  'Burning Hands', 'Charm Person', 'Detect Magic', 'Feather Fall', 'Mage Armor', 'Magic Missile', 'Shield', 'Sleep',
  'Misty Step', 'Invisibility', 'Mirror Image', 'Web', 'Counterspell', 'Fireball', 'Fly', 'Haste', 'Lightning Bolt',
  'Banishment', 'Dimension Door', 'Polymorph', 'Cone of Cold', 'Teleportation Circle',
];

const store = () => ({
  'brassbell-campaigns': JSON.stringify([
    {
      id: 'sky', name: 'Skyreach', system: 'dnd5e', desc: '', createdAt: 1,
      characters: [
        { id: 'w', name: 'Ilsa', class: 'Wizard', level: 20, hp: 80, ac: 15, initiative: '+2', notes: '', slotsUsed: { 1: 2, 3: 1 }, spells: SPELLS },
        { id: 'f', name: 'Bram', class: 'Fighter', level: 20, hp: 150, ac: 20, initiative: '+1', notes: '' },
      ],
    },
  ]),
});

/** Opens the wizard's overlay once, which also fetches its chunk, and checks that all 30 spells are known. */
async function openWizard(ctx) {
  await ctx.openApp(store());
  await ctx.page.evaluate(() => {
    document.querySelector('.tab-btn[data-tab=library]').click();
    document.querySelector('#campaign-list .campaign-card').click();
    document.querySelector('#character-list .character-cast').click();
  });
  // The catalogue comes in idle time after the start; the list fills in once it is there.
  await ctx.page.waitForSelector('#spellcasting-overlay:not([hidden]) #cast-spell-list .spell-card:not(.bare)');
  const known = await ctx.page.locator('#cast-spell-list .spell-card:not(.bare)').count();
  if (known !== SPELLS.length) throw new Error(`only ${known} of the ${SPELLS.length} spells are in the catalogue`);
}

const frames = (n) => `new Promise((resolve) => { const step = (k) => (k ? requestAnimationFrame(() => step(k - 1)) : resolve()); step(${n}); })`;

export default [
  {
    name: 'open ✨ for a character with 30 spells → next frame',
    budget: { median: 16 },
    runs: 40,
    setup: openWizard,
    // The overlay is closed and its closing drawn first, so that each run really opens it. Nobody
    // closes it while it is still growing in: its entrance ends first.
    before: async () => {
      await Promise.all(document.getAnimations().map((animation) => animation.finished));
      document.querySelector('#spellcasting-overlay [data-close]').click();
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    },
    action: () => document.querySelector('#character-list .character-cast').click(),
  },
  {
    // Each tap spends the first 1st-level slot, the next gets it back.
    name: 'spell slot pip tap → next frame',
    budget: { median: 4 },
    runs: 60,
    async setup(ctx) {
      await openWizard(ctx);
      await ctx.page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished)));
    },
    action: () => document.querySelector('#slot-rows .slot-row[data-level="1"] [data-pip="3"]').click(),
  },
  {
    // Every other keystroke narrows the wizard's 204 spells to a few, the next clears the query.
    name: 'spell picker keystroke (204 ↔ few rows) → next frame',
    budget: { median: 16 },
    runs: 60,
    async setup(ctx) {
      await openWizard(ctx);
      await ctx.page.evaluate(`(async () => {
        document.querySelector('#add-spells-btn').click();
        await Promise.all(document.getAnimations().map((animation) => animation.finished));
        await ${frames(2)};
      })()`);
    },
    action: () => {
      const field = document.querySelector('#picker-search');
      field.value = field.value ? '' : 'fireb';
      field.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertText' }));
    },
  },
];

export const sizes = [{ name: 'spellcasting overlay, fetched when first needed (gzip)', match: (f) => /^spellcasting-overlay-/.test(f), budgetKB: 8 }];
