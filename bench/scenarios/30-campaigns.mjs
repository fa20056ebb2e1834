// Campaigns: a big stored list (200 campaigns of 8 characters, about 1 MB) edited and opened.

const TAGS = ['combat', 'lore', 'npc', 'quest'];
const CLASSES = ['Fighter', 'Wizard', 'Rogue', 'Cleric', 'Ranger', 'Bard', 'Paladin', 'Warlock'];
const FILLER = 'The party crossed the shattered bridge at dusk and argued about the toll for an hour. ';

/** A deterministic list of campaigns, each with 8 characters and a few session notes. */
export function bigCampaignList(count = 200) {
  const campaigns = [];
  for (let c = 0; c < count; c++) {
    const characters = CLASSES.map((cls, i) => ({
      id: `c${c}x${i}`,
      name: `Hero ${c}-${i}`,
      class: cls,
      level: 1 + ((c + i) % 20),
      hp: 8 + ((c * 7 + i * 3) % 90),
      ac: 10 + ((c + i) % 10),
      initiative: `${(c + i) % 2 ? '+' : '-'}${(c + i) % 5}`,
      notes: FILLER.slice(0, 60),
    }));
    const notes = Array.from({ length: 6 }, (_, n) => ({
      id: `n${c}x${n}`,
      title: `Session ${n + 1}`,
      body: FILLER.repeat(6),
      tags: [TAGS[n % 4], TAGS[(n + 1) % 4]],
      createdAt: 1773480413589 - n * 86400000,
    }));
    campaigns.push({
      id: `camp${c}`,
      name: `Campaign ${c}`,
      system: ['dnd5e', 'pathfinder2e', 'other'][c % 3],
      desc: FILLER,
      characters,
      createdAt: 1773480413589 + c,
      notes,
      loot: [{ id: `l${c}`, name: 'Ruby', quantity: 2, value: 50, recipient: 'Hero' }],
    });
  }
  return campaigns;
}

const MIDDLE = 100;

async function openBigLibrary(ctx) {
  const json = JSON.stringify(bigCampaignList());
  if (json.length < 1_000_000) throw new Error(`seed is only ${json.length} bytes`);
  await ctx.openApp({ 'brassbell-campaigns': json });
  await ctx.page.evaluate(() => document.querySelector('.tab-btn[data-tab=library]').click());
}

// `before` and `action` run inside the page as their own source text, so they name no outer values.
export default [
  {
    name: 'campaign edit save (200 × 8 stored) → next frame',
    budget: { median: 16 },
    runs: 40,
    async setup(ctx) {
      await openBigLibrary(ctx);
      await ctx.page.evaluate((at) => document.querySelectorAll('#campaign-list .campaign-card')[at].click(), MIDDLE);
    },
    // Each run opens the form on the shown campaign and types a fresh name, untimed. The store write
    // of the previous run lands in the idle time after its frame; a person takes far longer than
    // this pause to type a name, so it is over before the next submit.
    before: async () => {
      await new Promise((resolve) => setTimeout(resolve, 300));
      document.querySelector('#campaign-edit-btn').click();
      document.querySelector('#campaign-name').value = `Campaign renamed ${performance.now().toFixed(0)}`;
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    },
    action: () => document.querySelector('#campaign-form').requestSubmit(),
  },
  {
    name: 'open a campaign with 8 characters (200 stored) → next frame',
    budget: { median: 16 },
    runs: 40,
    setup: openBigLibrary,
    before: async () => {
      const back = document.querySelector('#campaign-back-btn');
      if (back.offsetParent !== null) back.click();
      // Nobody taps a card while the list is still rising in: let the entrance finish first.
      await Promise.all(document.getAnimations().map((animation) => animation.finished));
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    },
    action: () => document.querySelectorAll('#campaign-list .campaign-card')[100].click(),
  },
];
