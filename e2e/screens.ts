import { expect, type Page } from '@playwright/test';
import { openApp } from './helpers';

/** The theme ids in the order of the swatch grid. */
export const THEME_IDS = [
  'lirra', 'quillfen-prime', 'nixa', 'mossveil', 'midnight', 'forest', 'mythic',
  'cyberpunk', 'hacker', 'ocean', 'sunset', 'rose', 'coffee', 'light',
] as const;

const character = (id: string, name: string, cls: string, level: number, hp: number, ac: number, initiative: string) =>
  ({ id, name, class: cls, level, hp, ac, initiative, notes: '' });

/** A table's worth of records: every kind of card, every tag and a loot log with a total. */
export const CAMPAIGNS = [
  {
    id: 'sky', name: 'Skyreach', system: 'dnd5e', desc: 'Floating isles above the Brass Sea', createdAt: 1,
    characters: [
      // A Custom caster (a Rogue) with slots spent and spells, one of them from outside the catalogue.
      { ...character('c1', 'Mira', 'Rogue', 3, 20, 14, '+3'), slotsMax: { 1: 3, 2: 2 }, slotsUsed: { 1: 1 }, spells: ['Fire Bolt', 'Bless', 'Shield', 'Homebrew Blast'] },
      character('c2', 'Tovin', '', 0, 0, 0, ''),
    ],
    notes: [
      { id: 'n2', title: 'The bell tower', body: 'We climbed the tower and met the keeper of the brass bell.', tags: ['quest', 'combat'], createdAt: 1700000000000 },
      { id: 'n1', title: 'Arrival', body: '', tags: ['lore', 'npc'], createdAt: 1699000000000 },
    ],
    loot: [
      { id: 'l1', name: 'Gold ring', quantity: 2, value: 50, recipient: 'Mira' },
      { id: 'l2', name: 'Rope', quantity: 1, value: 0, recipient: '' },
    ],
  },
  { id: 'emb', name: 'Ember Vale', system: 'pathfinder2e', desc: '', createdAt: 2, characters: [] },
];

const word = (stem: string, n: number) => stem.repeat(n);

/** The same records with names and texts long enough, and without spaces, to push any layout sideways. */
const LONG_CAMPAIGNS = [
  {
    id: 'sky', name: `Skyreach${word('Isle', 16)}`, system: 'other', desc: word('floating', 12), createdAt: 1,
    characters: [
      {
        ...character('c1', `Mira${word('Vell', 12)}`, word('Rogue', 10), 20, 123456, 25, '+12'),
        slotsMax: { 1: 9, 2: 9, 9: 9 },
        slotsUsed: { 1: 9, 9: 4 },
        spells: ['Arcane Hand', 'Prismatic Wall', word('Homebrew', 12)],
      },
    ],
    notes: [{ id: 'n1', title: `The bell tower${word('Keep', 14)}`, body: word('bell', 40), tags: ['combat', 'lore', 'npc', 'quest'], createdAt: 1700000000000 }],
    loot: [{ id: 'l1', name: `Gold ring${word('Band', 20)}`, quantity: 999, value: 1234567, recipient: word('Mira', 10) }],
  },
];

export interface StartOptions {
  campaigns?: readonly object[];
  theme?: string;
}

/** Starts the app on exactly the given store (and nothing else stored); returns its error list. */
export async function start(page: Page, options: StartOptions = {}): Promise<{ errors: string[] }> {
  if (!page.url().startsWith('http')) await openApp(page);
  await page.evaluate(({ campaigns, theme }) => {
    localStorage.clear();
    if (campaigns) localStorage.setItem('brassbell-campaigns', JSON.stringify(campaigns));
    if (theme) localStorage.setItem('brassbell-theme', theme);
  }, options);
  return openApp(page);
}

/** Waits until nothing moves and no toast is left, so that what is checked is what stays on screen. */
export async function settle(page: Page): Promise<void> {
  await expect(page.locator('#toasts .toast')).toHaveCount(0, { timeout: 5000 });
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
}

async function addCombatant(page: Page, name: string, hp: string, init: string): Promise<void> {
  await page.locator('#init-name').fill(name);
  await page.locator('#init-hp').fill(hp);
  await page.locator('#init-ac').fill('13');
  await page.locator('#init-init').fill(init);
  await page.locator('#init-init').press('Enter');
}

const row = (page: Page, name: string) => page.locator('#init-list .init-row', { has: page.locator('.init-name', { hasText: name }) });

/**
 * A fight with every hit-point band, a defeated combatant and a turn taken. Played with keys: on a
 * short landscape screen the toasts of the additions would cover the rows' buttons for a while.
 */
export async function runFight(page: Page, long = false): Promise<void> {
  await addCombatant(page, long ? `Fighter${word('Vell', 12)}` : 'Fighter', long ? '123456789' : '40', '18');
  await addCombatant(page, 'Goblin', '7', '12');
  await addCombatant(page, 'Wolf', '11', '9');
  await addCombatant(page, 'Bandit', '0', '7');
  await addCombatant(page, 'Cultist', '9', '3');
  await page.getByRole('button', { name: 'Next Turn →' }).press('Enter');
  await row(page, 'Goblin').locator('[data-act="damage"]').press('Enter');
  await row(page, 'Wolf').locator('[data-act="damage"]').press('Enter');
  await row(page, 'Wolf').locator('[data-act="damage"]').press('Enter');
  await row(page, 'Cultist').locator('.init-main').press('Enter');
  await row(page, 'Goblin').locator('[data-act="details"]').press('Enter');
  await page.locator('#sheet-amount').fill('5');
  await page.locator('#sheet-body button', { hasText: 'Temp HP' }).press('Enter');
  await page.locator('#sheet-rounds').fill('3');
  await page.locator('#sheet-body .sheet-condition', { hasText: 'Poisoned' }).press('Enter');
  await page.locator('#sheet-body .sheet-condition', { hasText: 'Prone' }).press('Enter');
  await page.locator('#sheet-overlay [data-close]').press('Enter');
}

async function openLibrary(page: Page): Promise<void> {
  await page.locator('.tab-btn[data-tab="library"]').click();
  await expect(page.locator('#view-library')).toBeVisible();
}

async function openJournal(page: Page, campaignId?: string): Promise<void> {
  await page.locator('.tab-btn[data-tab="journal"]').click();
  if (campaignId) await page.locator('#journal-campaign').selectOption(campaignId);
}

async function openSpells(page: Page): Promise<void> {
  await openLibrary(page);
  await page.locator('#lib-tab-spells').click();
  await page.locator('.spell-fav').nth(1).click();
  await page.locator('.spell-toggle').first().click();
  await expect(page.locator('.spell-card.open .spell-body')).toBeVisible();
}

async function openEverySettingsSection(page: Page): Promise<void> {
  await page.locator('#settings-btn').click();
  // The sections show once the view's look has come with its controls.
  await expect(page.locator('#view-settings .settings-section').first()).toBeVisible();
  const closed = page.locator('#view-settings .collapse-toggle[aria-expanded="false"]:visible');
  while ((await closed.count()) > 0) await closed.first().click();
}

async function openCampaign(page: Page): Promise<void> {
  await openLibrary(page);
  await page.locator('.campaign-card', { hasText: 'Skyreach' }).click();
  await expect(page.locator('#campaign-detail-panel')).toBeVisible();
}

async function openSpellcasting(page: Page): Promise<void> {
  await openCampaign(page);
  await page.locator('.character-card', { hasText: 'Mira' }).getByRole('button', { name: 'Spellcasting' }).click();
  await expect(page.locator('#spellcasting-overlay')).toBeVisible();
}

/**
 * Four toasts at once, one of each kind and a removal's with its "Undo", raised within a toast's life,
 * then held as they stand once risen: their removal timers are dropped and their fading out paused
 * before it starts, so that however long a check of them takes, it sees them whole.
 */
async function raiseToasts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const timer = window.setTimeout.bind(window);
    // A toast's life is 3000 ms.
    window.setTimeout = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => (ms === 3000 ? 0 : timer(fn, ms, ...rest))) as typeof window.setTimeout;
  });
  await page.locator('#init-name').fill('Goblin');
  await page.locator('#init-init').fill('12');
  await page.locator('#init-init').press('Enter');
  await page.locator('#init-init').press('Enter');
  await page.locator('#init-list [data-act="remove"]').press('Enter');
  await page.locator('#dice-fab').click();
  await page.locator('#dice-formula').fill('2d6 + 3');
  await page.locator('#dice-formula').press('Enter');
  await expect(page.locator('#toasts .toast')).toHaveCount(4);
  await page.evaluate(() => {
    for (const a of document.getAnimations() as CSSAnimation[]) {
      if (a.animationName === 'toast-out') {
        a.pause();
        a.currentTime = 0;
      }
    }
  });
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => (a as CSSAnimation).animationName !== 'toast-in' || a.playState === 'finished'),
  );
}

/** The bestiary, opened from the initiative panel once its catalogue has loaded. */
export async function openBestiary(page: Page): Promise<void> {
  await page.locator('#init-monsters').click();
  await expect(page.locator('#monster-count')).toHaveText('325 monsters');
}

/** A stat block with attacks, a recharge and legendary actions, ready to add two. */
async function openStatBlock(page: Page): Promise<void> {
  await openBestiary(page);
  await page.locator('#monster-search').fill('adult red');
  await page.locator('.monster-entry:not(.gone)', { hasText: 'Adult Red Dragon' }).click();
  await page.locator('#monster-more').click();
  await page.locator('#monster-roll-hp').click();
  await expect(page.locator('#monster-block .stat-name')).toHaveText('Adult Red Dragon');
}

/** A lich added from the bestiary, its sheet open with the immunities marked and the stat block under them. */
async function openMonsterSheet(page: Page): Promise<void> {
  await openBestiary(page);
  await page.locator('#monster-search').fill('lich');
  await page.locator('.monster-entry:not(.gone)', { has: page.locator('.monster-name', { hasText: /^Lich$/ }) }).click();
  await page.locator('#monster-add').click();
  await page.locator('#init-list .init-row').first().locator('[data-act="details"]').press('Enter');
  await expect(page.locator('#sheet-monster .stat-name')).toHaveText('Lich');
  await expect(page.locator('#sheet-body .sheet-condition.immune').first()).toBeVisible();
}

export interface Screen {
  name: string;
  /** Whether the screen starts from the records above or from an empty store. */
  seeded: boolean;
  /** `long` asks for the longest texts the screen can take. */
  show(page: Page, long: boolean): Promise<void>;
  /** The part of the page to check, when it is not all of it. */
  only?: string;
  /** Left as it is when checked: the toasts are checked while they show. */
  moving?: boolean;
}

/** Every view, sub-view and overlay, each reached the way a user gets there. */
export const SCREENS: readonly Screen[] = [
  { name: 'Table without combatants', seeded: false, show: async () => {} },
  {
    name: 'Table with a fight and a roll',
    seeded: false,
    show: async (page, long) => {
      await runFight(page, long);
      await page.locator('#quick-dice .die', { hasText: 'd20' }).click();
    },
  },
  {
    name: 'Combatant sheet',
    seeded: false,
    show: async (page, long) => {
      await runFight(page, long);
      await page.locator('#init-list .init-row').first().locator('[data-act="details"]').press('Enter');
      await page.locator('#sheet-amount').fill('12');
      await page.locator('#sheet-body button', { hasText: 'Temp HP' }).press('Enter');
      await page.locator('#sheet-body .sheet-condition', { hasText: 'Concentrating' }).press('Enter');
      await page.locator('#sheet-body .sheet-step[aria-label="More exhaustion"]').press('Enter');
      await page.locator('#sheet-body .sheet-rules summary').press('Enter');
    },
  },
  { name: 'Library, no campaigns', seeded: false, show: openLibrary },
  { name: 'Library, campaign list', seeded: true, show: openLibrary },
  { name: 'Campaign detail with characters', seeded: true, show: openCampaign },
  { name: 'Spells with a card unfolded', seeded: true, show: openSpells },
  {
    name: 'Spells, nothing matches',
    seeded: false,
    show: async (page) => {
      await openLibrary(page);
      await page.locator('#lib-tab-spells').click();
      await page.locator('#spell-search').fill('no such spell');
      await expect(page.locator('#spell-count')).toHaveText('0 spells');
    },
  },
  { name: 'Journal, no campaign chosen', seeded: true, show: (page) => openJournal(page) },
  { name: 'Journal with notes and loot', seeded: true, show: (page) => openJournal(page, 'sky') },
  { name: 'Settings with every section open', seeded: true, show: openEverySettingsSection },
  { name: 'Dice roller, no rolls yet', seeded: false, show: (page) => page.locator('#dice-fab').click() },
  {
    name: 'Dice roller after rolls',
    seeded: false,
    show: async (page) => {
      await page.locator('#dice-fab').click();
      await page.locator('#overlay-dice .die', { hasText: 'd%' }).click();
      await page.locator('#dice-formula').fill('1d20+5 adv');
      await page.getByRole('button', { name: 'Roll!' }).click();
    },
  },
  {
    name: 'Campaign form',
    seeded: true,
    show: async (page) => {
      await openCampaign(page);
      await page.locator('#campaign-edit-btn').click();
    },
  },
  {
    name: 'Character form',
    seeded: true,
    show: async (page) => {
      await openCampaign(page);
      await page.locator('.character-face', { hasText: 'Mira' }).click();
    },
  },
  {
    name: 'Spellcasting with slots and spells',
    seeded: true,
    show: async (page) => {
      await openSpellcasting(page);
      await page.locator('#cast-spell-list .spell-toggle').first().click();
      await expect(page.locator('#cast-spell-list .spell-card.open .spell-body')).toBeVisible();
    },
  },
  {
    name: 'Spell picker',
    seeded: true,
    show: async (page) => {
      await openSpellcasting(page);
      await page.locator('#add-spells-btn').click();
      await expect(page.locator('#picker-list .pick-row[aria-pressed="true"]').first()).toBeVisible();
    },
  },
  {
    name: 'Note form',
    seeded: true,
    show: async (page) => {
      await openJournal(page, 'sky');
      await page.locator('.note-card', { hasText: 'The bell tower' }).click();
    },
  },
  {
    name: 'Loot form',
    seeded: true,
    show: async (page) => {
      await openJournal(page, 'sky');
      await page.locator('.loot-open', { hasText: 'Gold ring' }).click();
    },
  },
  { name: 'Bestiary list', seeded: false, show: openBestiary },
  { name: 'Bestiary stat block', seeded: false, show: openStatBlock },
  { name: 'Sheet of a monster with its stat block', seeded: false, show: openMonsterSheet },
  { name: 'Toasts of each kind', seeded: false, show: raiseToasts, only: '#toasts', moving: true },
];

/** Starts the app for a screen and brings it there, settled unless it is checked in motion. */
export async function showScreen(page: Page, screen: Screen, options: { theme?: string; long?: boolean } = {}) {
  const long = options.long === true;
  const opened = await start(page, { ...(screen.seeded ? { campaigns: long ? LONG_CAMPAIGNS : CAMPAIGNS } : {}), ...(options.theme ? { theme: options.theme } : {}) });
  await screen.show(page, long);
  if (!screen.moving) await settle(page);
  return opened;
}
