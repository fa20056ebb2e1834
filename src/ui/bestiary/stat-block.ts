/*
 * Builds a monster's stat block as DOM nodes and later turns a tap inside it back into a roll. On
 * the way out, buildStatBlock lays out the properties and abilities, and entryBlock splits each
 * entry's text so that its rollable parts become buttons. On the way back, statRollAt rebuilds the
 * roll from the tapped button alone, with no lookup of the monster. The two directions share no
 * state except the data attributes, so a roll kind or field added in rollButton must also be read
 * in statRollAt.
 */
import { h } from '../../app/dom';
import { challengeText } from '../../core/bestiary/challenge';
import { abilityModifier, hitPointsText } from '../../core/bestiary/encounter';
import { entryTitle, rechargeOf, splitRollable } from '../../core/bestiary/stat-text';
import type { StatRoll } from '../../core/bestiary/stat-rolls';
import type { Monster, MonsterEntry } from '../../core/bestiary/types';
import { modifierText } from '../../core/dice/dice-engine';

/**
 * Paired by index with monster.abilities, so the scores must come in this order.
 */
const ABILITY_NAMES = ['STR', 'DEX', 'CON', 'INT', 'WIS', 'CHA'];


/** "Small humanoid (goblinoid), neutral evil". */
export function kindLine(monster: Monster): string {
  const subtype = monster.subtype ? ` (${monster.subtype})` : '';
  return `${monster.size} ${monster.type}${subtype}, ${monster.alignment}`;
}

function scoreText(score: number): string {
  const mod = abilityModifier(score);
  // The negative branch negates the modifier and sets a true minus sign before it: a score of 8
  // with modifier -1 reads "8 (−1)". Zero takes the plus branch and reads "+0".
  return `${score} (${mod < 0 ? `−${-mod}` : `+${mod}`})`;
}

function property(label: string, value: string): HTMLElement | null {
  // An empty value yields null instead of a bare label, so buildStatBlock can name every property
  // without testing each one.
  if (!value) return null;
  return h('p', { class: 'stat-prop' }, h('strong', {}, `${label} `), value);
}

/** The buttons carry their roll in data attributes, so one listener serves a whole block. */
function rollButton(text: string, roll: StatRoll, title: string): HTMLButtonElement {
  // Numbers turn into strings as attributes; statRollAt converts them back.
  const data: Record<string, string | number> = { 'data-roll': roll.kind, 'data-entry': roll.entry };
  if (roll.kind === 'attack') data['data-bonus'] = roll.bonus;
  else if (roll.kind === 'damage') Object.assign(data, { 'data-count': roll.count, 'data-sides': roll.sides, 'data-mod': roll.modifier });
  else data['data-from'] = roll.from;
  return h('button', { type: 'button', class: 'roll-btn mono', title, ...data }, text);
}

/** A text whose attack bonuses and damage expressions are buttons, one paragraph per line. */
function rollableText(text: string, entry: string): Node[] {
  // Blank lines are dropped, so an empty text gives no paragraphs at all.
  return text.split('\n').filter((line) => line !== '').map((line) => {
    const p = h('p', { class: line.startsWith('- ') ? 'stat-line stat-item' : 'stat-line' });
    for (const part of splitRollable(line)) {
      if (part.kind === 'text') p.append(part.text);
      else if (part.kind === 'attack') p.append(rollButton(part.text, { kind: 'attack', entry, bonus: part.bonus }, `Roll 1d20${modifierText(part.bonus)}`));
      else p.append(rollButton(part.text, { kind: 'damage', entry, count: part.count, sides: part.sides, modifier: part.modifier }, `Roll ${part.count}d${part.sides}${modifierText(part.modifier)}`));
    }
    return p;
  });
}

function entryBlock(entry: MonsterEntry): HTMLElement {
  const title = entryTitle(entry.name);
  const from = rechargeOf(entry.name);
  // Without a recharge the full name is printed; with one, the rest of the name moves into the
  // button below.
  const head = h('h4', { class: 'stat-entry-name' }, from === null ? `${entry.name}.` : `${title}.`);
  const block = h('div', { class: 'stat-entry' }, head);
  if (from !== null) {
    // With the title "Fire Breath", the name "Fire Breath (Recharge 5–6)" leaves "Recharge 5–6".
    // This needs the title to be the start of the name, and the trim must come first because the
    // pattern only matches parentheses at the very ends.
    const note = entry.name.slice(title.length).trim().replace(/^\(|\)$/g, '');
    head.append(' ', rollButton(note, { kind: 'recharge', entry: title, from }, 'Roll 1d6 to recharge'));
  }
  // Rolls are labelled with the title, so a recharge note never becomes part of the label.
  const [first, ...rest] = rollableText(entry.desc, title);
  if (first) {
    // The first paragraph runs on after the name, as stat blocks print it.
    block.classList.add('run-in');
    block.append(first, ...rest);
  }
  return block;
}

function section(title: string, entries: readonly MonsterEntry[]): HTMLElement | null {
  if (entries.length === 0) return null;
  return h('section', { class: 'stat-section' }, h('h3', { class: 'stat-heading' }, title), ...entries.map(entryBlock));
}

/** The whole stat block of a monster. */
export function buildStatBlock(monster: Monster): HTMLElement {
  const abilities = h(
    'dl',
    { class: 'stat-abilities' },
    ...monster.abilities.map((score, i) => h('div', { class: 'stat-ability' }, h('dt', {}, ABILITY_NAMES[i]), h('dd', { class: 'mono' }, scoreText(score)))),
  );
  // Languages falls back to a dash, so its line stays where other empty texts drop theirs.
  return h(
    'article',
    { class: 'stat-block', 'aria-label': `${monster.name} stat block` },
    h('h3', { class: 'stat-name' }, monster.name),
    h('p', { class: 'stat-kind' }, kindLine(monster)),
    h(
      'div',
      { class: 'stat-group' },
      property('Armor Class', String(monster.ac)),
      property('Hit Points', hitPointsText(monster)),
      property('Speed', monster.speed),
    ),
    abilities,
    h(
      'div',
      { class: 'stat-group' },
      property('Saving Throws', monster.saves),
      property('Skills', monster.skills),
      property('Damage Vulnerabilities', monster.vulnerabilities),
      property('Damage Resistances', monster.resistances),
      property('Damage Immunities', monster.immunities),
      property('Condition Immunities', monster.conditionImmunities.join(', ').toLowerCase()),
      property('Senses', monster.senses),
      property('Languages', monster.languages || '—'),
      property('Challenge', challengeText(monster)),
    ),
    ...entriesOf(monster),
  );
}

function entriesOf(monster: Monster): HTMLElement[] {
  // Traits come first and carry no heading, which is why they bypass section().
  const parts = [
    monster.traits.length ? h('section', { class: 'stat-section' }, ...monster.traits.map(entryBlock)) : null,
    section('Actions', monster.actions),
    section('Reactions', monster.reactions),
    section('Legendary Actions', monster.legendary),
  ];
  return parts.filter((p): p is HTMLElement => p !== null);
}

/** The roll a tapped button of a stat block asks for, or null when the tap was elsewhere. */
export function statRollAt(target: EventTarget | null): StatRoll | null {
  // Searching upwards also catches a tap on an element nested in the button.
  const button = target instanceof Element ? target.closest<HTMLElement>('[data-roll]') : null;
  const d = button?.dataset;
  // An empty entry name counts as no roll, just like a tap outside the buttons.
  if (!d || !d.entry) return null;
  // A missing attribute reads as 0.
  const n = (v: string | undefined) => Number(v ?? 0);
  if (d.roll === 'attack') return { kind: 'attack', entry: d.entry, bonus: n(d.bonus) };
  if (d.roll === 'damage') return { kind: 'damage', entry: d.entry, count: n(d.count), sides: n(d.sides), modifier: n(d.mod) };
  if (d.roll === 'recharge') return { kind: 'recharge', entry: d.entry, from: n(d.from) };
  return null;
}
