// The journal of a long campaign: 300 session notes and 300 loot items.
const TAGS = ['combat', 'lore', 'npc', 'quest'];
const start = Date.UTC(2026, 0, 1);

function bigCampaign() {
  const notes = Array.from({ length: 300 }, (_, i) => ({
    id: (start + i).toString(36),
    title: `Session ${300 - i}: the road to the drowned bell`,
    body: `The party met Old Mira at the ferry ${i} and learned that the bell rings under the lake when the moon is full. Trolls wait on the bridge.`.repeat(2),
    tags: TAGS.filter((_, t) => (i + t) % 3 !== 0),
    createdAt: start + i * 86_400_000,
  }));
  const loot = Array.from({ length: 300 }, (_, i) => ({
    id: (start + 1000 + i).toString(36),
    name: `Pearl of the deep lagoon ${i}`,
    quantity: (i % 5) + 1,
    value: (i % 7) * 25,
    recipient: ['Mira', 'Bo', 'Ana', ''][i % 4],
  }));
  return { id: 'big', name: 'Skyreach', system: 'dnd5e', desc: '', characters: [], createdAt: start, notes, loot };
}

const store = () => ({
  'brassbell-campaigns': JSON.stringify([{ id: 'small', name: 'Deepmoor', system: 'other', desc: '', characters: [], createdAt: start }, bigCampaign()]),
});

/** Opens the app with the big campaign chosen in the Journal, the way the user would. */
async function openJournal(ctx) {
  await ctx.openApp(store());
  await ctx.page.evaluate(() => {
    document.querySelector('.tab-btn[data-tab="journal"]').click();
    const selector = document.querySelector('#journal-campaign');
    selector.value = 'big';
    selector.dispatchEvent(new Event('change', { bubbles: true }));
  });
}

export default [
  {
    name: 'journal: switch to the Journal, 300 notes + 300 loot → next frame',
    budget: { median: 16 },
    runs: 40,
    async setup(ctx) {
      await openJournal(ctx);
    },
    // The Table is drawn and settled first, so the measured frame is a real switch.
    before: () =>
      new Promise((resolve) => {
        document.querySelector('.tab-btn[data-tab="table"]').click();
        requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      }),
    action: () => document.querySelector('.tab-btn[data-tab="journal"]').click(),
  },
  {
    name: 'journal: save a note, 300 notes + 300 loot → next frame',
    budget: { median: 16 },
    runs: 40,
    async setup(ctx) {
      await openJournal(ctx);
    },
    // The list is written right after the frame that shows the new note. A person takes far longer than
    // this pause to write a note, so the previous run's write is over before the next save, as it is at
    // the table; without it, two saves would be timed in one frame.
    before: async () => {
      await new Promise((resolve) => setTimeout(resolve, 300));
      document.querySelector('#add-note-btn').click();
      document.querySelector('#note-title').value = 'After the bridge';
      document.querySelector('#note-tags [data-tag="quest"]').click();
      document.querySelector('#note-body').value = 'Two trolls down, one fled east with the bell rope.';
    },
    action: () => document.querySelector('#note-form button[type="submit"]').click(),
  },
];
