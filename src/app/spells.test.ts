// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { SPELL_DATA } from '../data/spells.generated';
import { $, $$, boot, click, select, texts, toastTexts, type } from '../test/harness';
import type { BrassbellApp } from './app';
import { STORAGE_ERROR } from './toasts';

/**
 * The storage key, spelled out here so that tests can seed a store before boot and read the raw
 * JSON afterwards, without going through the app's own loading and saving.
 */
const FAVS = 'brassbell-spell-favs';

/** Shows the Spells panel the way the Library's sub-view button does. */
function openSpells(app: BrassbellApp): void {
  app.switchTab('library');
  $('#spells-panel').hidden = false;
  app.renderSpellList();
}

/**
 * Each call boots anew, with the full catalogue and its own store contents. The booted parts are
 * returned because some tests change the app's state or look into the platform's store directly.
 */
function bootSpells(store: Record<string, string> = {}) {
  const booted = boot({ store, spells: SPELL_DATA });
  openSpells(booted.app);
  return booted;
}

const count = () => $('#spell-count').textContent;
/** The cards a person sees: a collapsed card, or any card of a collapsed group, is not shown. */
const SHOWN = '#spell-list > .spell-group:not(.gone) > .spell-card:not(.gone)';
const shownNames = () => texts(`${SHOWN} .spell-name`);
/**
 * Searches hidden cards too, and compares the whole name, so "Shield" can't pick up a longer name
 * that merely contains it. The card is looked up again on each call, and a missing one fails with
 * its name rather than with a null error further on.
 */
const card = (name: string) => {
  const found = $$('#spell-list .spell-card').find((c) => c.querySelector('.spell-name')?.textContent === name);
  if (!found) throw new Error(`No card for ${name}`);
  return found;
};
const star = (name: string) => card(name).querySelector<HTMLElement>('.spell-fav')!;
/**
 * Really a toggle: the click bubbles to the list's single listener, which flips the card, so
 * calling this on an open card folds it.
 */
const unfold = (name: string) => click(card(name).querySelector('.spell-name')!);

describe('searching and filtering', () => {
  it('lists the whole catalogue, folded, with no query and every selector on "all"', () => {
    bootSpells();
    // Tied to the generated catalogue. The group test below rests on the same total, 31 groups of
    // ten and one of nine, so adding a spell means changing both.
    expect(count()).toBe('319 spells');
    expect(shownNames()).toEqual(SPELL_DATA.map((s) => s.name));
    expect($$('#spell-list .spell-card.open')).toEqual([]);
  });

  it('re-renders on every keystroke, matching name, school and description in any case', () => {
    const { app } = bootSpells();
    const field = $('#spell-search') as HTMLInputElement;
    type(field, 'f');
    type(field, 'fi');
    type(field, 'fIRe');
    // Worked out here with plain string calls rather than with the app's search, so a mistake in
    // the search can't hide in the expectation.
    const expected = SPELL_DATA.filter((s) => [s.name, s.school, s.desc].some((t) => t.toLowerCase().includes('fire')));
    // The query is kept as typed; ignoring case is left to the search.
    expect(app.spellQuery).toBe('fIRe');
    expect(shownNames()).toEqual(expected.map((s) => s.name));
    expect(count()).toBe(`${expected.length} spells`);
    // Keeps the comparison above from passing on two empty lists. "Burning Hands" has no "fire" in
    // its name or school, so its presence shows that descriptions are searched.
    expect(shownNames()).toEqual(expect.arrayContaining(['Fire Bolt', 'Fireball', 'Burning Hands']));
  });

  it('keeps the leading space of " fire"', () => {
    bootSpells();
    type('#spell-search', ' fire');
    // Each field is tested by itself, so the space has to stand inside one text. A name that
    // begins with "Fire" doesn't match by that name, as nothing precedes it.
    const has = (text: string) => text.toLowerCase().includes(' fire');
    const expected = SPELL_DATA.filter((s) => has(s.name) || has(s.school) || has(s.desc)).map((s) => s.name);
    // Druidcraft only speaks of a campfire: "fire" finds it, " fire" must not.
    const withoutSpace = SPELL_DATA.filter((s) => s.desc.toLowerCase().includes('fire') && !expected.includes(s.name)).map((s) => s.name);
    // Proves that the catalogue holds a spell on which the two queries differ; without one, a
    // search that trimmed its query would pass as well.
    expect(withoutSpace).toContain('Druidcraft');
    expect(shownNames()).toEqual(expected);
  });

  it('finds every Evocation spell through the school alone', () => {
    bootSpells();
    type('#spell-search', 'evocation');
    const evocations = SPELL_DATA.filter((s) => s.school === 'Evocation').map((s) => s.name);
    expect(shownNames()).toEqual(expect.arrayContaining(evocations));
    // At least one of these spells doesn't mention the word in its description, so finding them
    // all takes a match on the school.
    expect(evocations.some((name) => !SPELL_DATA.find((s) => s.name === name)!.desc.toLowerCase().includes('evocation'))).toBe(true);
  });

  it('reads "1 spell" for Cantrip + Wizard + Necromancy and "0 spells" with the empty line once nothing is left', () => {
    const { app } = bootSpells();
    // Cantrips are level 0, and the filters hold the selects' string values, hence '0' and not a
    // number.
    select('#spell-level', '0');
    select('#spell-class', 'Wizard');
    select('#spell-school', 'Necromancy');
    expect([app.spellFilterLevel, app.spellFilterClass, app.spellFilterSchool]).toEqual(['0', 'Wizard', 'Necromancy']);
    expect(shownNames()).toEqual(['Chill Touch']);
    expect(count()).toBe('1 spell');
    // The query narrows what the three selectors leave: Chill Touch passes all of them but doesn't
    // match "fire", so nothing remains.
    type('#spell-search', 'fire');
    expect(count()).toBe('0 spells');
    expect(texts('#spell-list > :not(.gone, [hidden])')).toEqual(['No spells match your filters.']);
    select('#spell-level', 'all');
    select('#spell-class', 'all');
    select('#spell-school', 'all');
    type('#spell-search', '');
    expect(count()).toBe('319 spells');
  });

  it('shows exactly the matching cards in place, in groups of ten in catalogue order, however the renders before changed them', () => {
    const { app } = bootSpells();
    const groups = $$('#spell-list > .spell-group');
    const cards = $$('#spell-list .spell-card');
    // 31 × 10 + 9 = 319: k runs from 0 to 31, and the last group takes the remainder.
    expect(groups.map((g) => g.children.length)).toEqual([...Array(32).keys()].map((k) => (k < 31 ? 10 : 9)));
    const expectList = (names: string[]) => {
      expect(shownNames()).toEqual(names);
      expect(count()).toBe(`${names.length} ${names.length === 1 ? 'spell' : 'spells'}`);
      // No render moves a card: every group still holds the same ten, in catalogue order.
      expect($$('#spell-list > .spell-group')).toEqual(groups);
      expect($$('#spell-list .spell-card')).toEqual(cards);
      expect(texts('#spell-list .spell-name')).toEqual(SPELL_DATA.map((s) => s.name));
      // A group's placeholder counts its shown cards; one with none collapses. The groups that
      // hold the first ten shown cards are drawn at once, not left waiting for a later frame.
      let before = 0;
      for (const group of groups) {
        const shown = $$(SHOWN).filter((c) => c.parentElement === group).length;
        expect(group.classList.contains('gone')).toBe(shown === 0);
        // The property is set for a partly shown group and left empty for a full one. The last
        // group holds nine cards, so it carries "9" even when no filter is on.
        if (shown) expect(group.style.getPropertyValue('--cards')).toBe(shown < 10 ? String(shown) : '');
        // "before" counts the cards shown in earlier groups. With 4, 5 and 6 shown in the first
        // three, it reads 0, 4 and 9, so all three must be drawn; a fourth would start at 15 and
        // isn't checked.
        if (shown && before < 10) expect(group.classList.contains('later')).toBe(false);
        before += shown;
      }
      expect($$('#spell-list .spell-card.open')).toEqual([]);
      expect(texts('#spell-list > .empty-line:not([hidden])')).toEqual(names.length ? [] : ['No spells match your filters.']);
    };
    // Query, level and class for each step. The order matters: lists shrink, grow back, empty out
    // at "zzz" and refill from nothing, and the last row clears everything for the final count.
    const steps: [string, string, string][] = [
      ['fire', 'all', 'all'],
      ['', '3', 'all'],
      ['', 'all', 'all'],
      ['zzz', 'all', 'all'],
      ['shield', 'all', 'all'],
      ['', 'all', 'Wizard'],
      ['a', '1', 'all'],
      ['fireb', 'all', 'all'],
      ['', 'all', 'all'],
    ];
    for (const [query, level, cls] of steps) {
      // An unfolded card anywhere in the list is folded by the next render, shown or not.
      const open = $$(SHOWN).at(-1);
      // After the "zzz" step no card is shown, so there is nothing to unfold. Otherwise the step
      // before has checked that all cards are folded, and this click opens one.
      if (open) click(open.querySelector('.spell-name')!);
      select('#spell-level', level);
      select('#spell-class', cls);
      type('#spell-search', query);
      // The expected names come from the same function the render uses, so this test covers the
      // drawing; what matches a query is settled by the tests above.
      expectList(app.getFilteredSpells().map((s) => s.name));
    }
    expect(count()).toBe('319 spells');
  });

  it.each([
    [0, 1],
    [300, 2],
  ])('shown again at a scroll of %i px, draws the first %i groups at once and leaves the rest for a later frame', (scrollY, drawn) => {
    bootSpells();
    click('#lib-tab-campaigns');
    const scrollTo = (y: number) => {
      // The scroll position is set by hand because jsdom does no layout. It must stay
      // configurable, or the second call, which puts it back to 0, would throw.
      Object.defineProperty(window, 'scrollY', { value: y, configurable: true });
      window.dispatchEvent(new Event('scroll'));
    };
    scrollTo(scrollY);
    try {
      click('#lib-tab-spells');
    } finally {
      // The window outlives this test, so the position is reset even when the click throws.
      scrollTo(0);
    }
    const later = $$('#spell-list > .spell-group').map((group) => group.classList.contains('later'));
    // With one group drawn this reads false, then 31 times true; with two drawn, false twice and
    // then 30 times true.
    expect(later).toEqual([...Array(32).keys()].map((k) => k >= drawn));
  });

  it('treats an absent catalogue as an empty list', () => {
    const { app } = boot();
    openSpells(app);
    // "0 spells" also shows that an empty catalogue counts as ready: while loading or after a
    // failure the count is blank.
    expect(count()).toBe('0 spells');
    expect(texts('#spell-list > *')).toEqual(['No spells match your filters.']);
  });
});

describe('spell cards', () => {
  it('shows the level badge, name, meta line and star on the folded header only', () => {
    bootSpells();
    type('#spell-search', 'detect magic');
    const detect = card('Detect Magic');
    expect(detect.querySelector('.spell-badge')!.textContent).toBe('1');
    expect(detect.querySelector('.spell-meta')!.textContent).toBe('Divination · Level 1 · Ritual · Concentration');
    expect(detect.querySelector('.spell-chevron')!.textContent).toBe('›');
    expect(star('Detect Magic').textContent).toBe('☆');
    expect(star('Detect Magic').title).toBe('Favorite');
    expect(detect.style.getPropertyValue('--school').trim()).toBe('var(--school-divination)');
    expect(detect.style.getPropertyValue('--school-tint').trim()).toBe('#F6E05E22');
    // The body isn't just hidden: it has no element until the card is unfolded.
    expect(detect.querySelector('.spell-body-wrap')).toBeNull();
    type('#spell-search', 'chill touch');
    expect(card('Chill Touch').querySelector('.spell-badge')!.textContent).toBe('✦');
    expect(card('Chill Touch').querySelector('.spell-meta')!.textContent).toBe('Necromancy · Cantrip');
  });

  it('unfolds on a tap on the header with the four boxes, the flowing description and the class pills', () => {
    bootSpells();
    type('#spell-search', 'poison spray');
    unfold('Poison Spray');
    const spray = card('Poison Spray');
    const spell = SPELL_DATA.find((s) => s.name === 'Poison Spray')!;
    expect(spray.classList.contains('open')).toBe(true);
    expect(spray.querySelector('.spell-toggle')!.getAttribute('aria-expanded')).toBe('true');
    expect([...spray.querySelectorAll('.spell-stat')].map((s) => [s.querySelector('dt')!.textContent, s.querySelector('dd')!.textContent])).toEqual([
      ['Casting Time', '1 action'],
      ['Range', '10 feet'],
      ['Components', 'V, S'],
      ['Duration', 'Instantaneous'],
    ]);
    expect(spray.querySelector('.spell-desc')!.textContent).toBe(spell.desc);
    // Searching the whole list is enough, since only one card has been unfolded and so has a body.
    expect(texts('#spell-list .spell-pill')).toEqual(['Sorcerer', 'Warlock', 'Wizard', 'Druid']);
  });

  it('marks a concentration duration with a bolt', () => {
    bootSpells();
    type('#spell-search', 'detect magic');
    unfold('Detect Magic');
    // Duration is the fourth box, hence index 3.
    expect(texts('#spell-list .spell-stat dd')[3]).toBe('⚡ Up to 10 minutes');
  });

  it('folds again on a second header tap, not on a tap on the body, and every re-render folds all cards', () => {
    bootSpells();
    type('#spell-search', 'fire');
    unfold('Fireball');
    unfold('Fire Bolt');
    // The description lies under neither the star nor the header toggle, so the list's listener
    // does nothing with this tap.
    click(card('Fireball').querySelector('.spell-desc')!);
    expect(card('Fireball').classList.contains('open')).toBe(true);
    click(card('Fireball').querySelector('.spell-badge')!);
    expect(card('Fireball').classList.contains('open')).toBe(false);
    expect(card('Fire Bolt').classList.contains('open')).toBe(true);
    // Going to "fire " and back ends on the query the cards were opened under; they must still
    // come back folded.
    type('#spell-search', 'fire ');
    type('#spell-search', 'fire');
    expect($$('#spell-list .spell-card.open')).toEqual([]);
    unfold('Fire Bolt');
    // The level is already "all", so the filter stays the same, yet the change event renders and
    // folds.
    select('#spell-level', 'all');
    expect($$('#spell-list .spell-card.open')).toEqual([]);
  });
});

describe('favourites', () => {
  it('stars a spell in place: the list is not rebuilt and the card keeps its folding', () => {
    const { platform } = bootSpells();
    type('#spell-search', 'shield');
    unfold('Shield');
    const cards = $$('#spell-list .spell-card');
    const groups = $$('#spell-list > *');
    // The listener looks for the star before the header toggle, so this tap leaves the card open.
    click(star('Shield'));
    expect(star('Shield').textContent).toBe('★');
    expect(star('Shield').title).toBe('Unfavorite');
    expect(star('Shield').getAttribute('aria-pressed')).toBe('true');
    expect(star('Shield').classList.contains('on')).toBe(true);
    expect($$('#spell-list .spell-card')).toEqual(cards);
    expect($$('#spell-list > *')).toEqual(groups);
    expect(card('Shield').classList.contains('open')).toBe(true);
    expect(platform.store.get(FAVS)).toBe('["Shield"]');
    click(star('Shield'));
    expect(star('Shield').textContent).toBe('☆');
    expect(star('Shield').title).toBe('Favorite');
    // Removing the last favourite stores an empty array; the key stays.
    expect(platform.store.get(FAVS)).toBe('[]');
  });

  it('keeps a stored name that matches no spell through every toggle, in set order', () => {
    const { app, platform } = bootSpells({ [FAVS]: '["Ghost Spell","Shield"]' });
    expect(star('Shield').textContent).toBe('★');
    click(star('Fireball'));
    expect(platform.store.get(FAVS)).toBe('["Ghost Spell","Shield","Fireball"]');
    click(star('Shield'));
    click(star('Shield'));
    // Unstarring takes Shield out of the set and starring adds it at the end, so it moves behind
    // Fireball, while the unknown name keeps its place.
    expect(platform.store.get(FAVS)).toBe('["Ghost Spell","Fireball","Shield"]');
    expect([...app.spellFavorites]).toEqual(['Ghost Spell', 'Fireball', 'Shield']);
  });

  it('shows a favourite starred after a restart', () => {
    const first = bootSpells();
    click(star('Wish'));
    // The first store's entries seed the second boot, which stands for a restart.
    const second = bootSpells(Object.fromEntries(first.platform.store.data));
    expect(second.app.spellFavorites.has('Wish')).toBe(true);
    expect(star('Wish').textContent).toBe('★');
    expect(star('Wish').title).toBe('Unfavorite');
  });

  it('says so once when the store refuses the write, keeping the star for this session', () => {
    const { platform } = bootSpells();
    // Set after boot, so only the writes of the two taps below fail; the second failure must not
    // add another toast.
    platform.store.failWrites = true;
    click(star('Shield'));
    click(star('Fireball'));
    expect(star('Shield').textContent).toBe('★');
    expect(toastTexts()).toEqual([STORAGE_ERROR]);
  });

  it('brings every star up to date at each render, also on cards drawn before', () => {
    const { app } = bootSpells();
    click(star('Wish'));
    // Changing the set directly skips the tap's own repainting, so only the render below can
    // correct the stars.
    app.spellFavorites.clear();
    app.spellFavorites.add('Shield');
    app.renderSpellList();
    expect(star('Shield').textContent).toBe('★');
    expect(star('Shield').title).toBe('Unfavorite');
    expect(star('Wish').textContent).toBe('☆');
    expect(star('Wish').title).toBe('Favorite');
  });

  it('brings a star set by a tap back to the favourites at a render of the same list', () => {
    const { app } = bootSpells();
    click(star('Wish'));
    // The tap painted this star outside any render. A render that relied on what it had last drawn
    // itself would leave it lit.
    app.spellFavorites.delete('Wish');
    app.renderSpellList();
    expect(star('Wish').textContent).toBe('☆');
    expect(star('Wish').getAttribute('aria-pressed')).toBe('false');
  });

  it('repaints the star, not the body, of a card unfolded before the render', () => {
    const { app } = bootSpells();
    type('#spell-search', 'shield');
    unfold('Shield');
    const description = card('Shield').querySelector('.spell-desc')!.textContent;
    app.spellFavorites.add('Shield');
    // A different query that still finds Shield: this render folds the card and repaints its star,
    // and unfolding it again must show the same description.
    type('#spell-search', 'shiel');
    expect(star('Shield').textContent).toBe('★');
    unfold('Shield');
    expect(card('Shield').querySelector('.spell-desc')?.textContent).toBe(description);
  });

  it('does not change the order or the filtering', () => {
    // Neither sorting favourites to the top nor following their stored order, Wish before Acid
    // Arrow, may show in the list.
    bootSpells({ [FAVS]: '["Wish","Acid Arrow"]' });
    expect(shownNames()).toEqual(SPELL_DATA.map((s) => s.name));
  });
});
