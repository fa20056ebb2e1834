import { h, setDisabled, setText } from '../../app/dom';
import { CONDITION_NAMES, EXHAUSTION, conditionLabel, MAX_EXHAUSTION, MAX_ROUNDS, type ConditionName } from '../../core/initiative/conditions';
import { hpBand } from '../../core/initiative/tracker';
import { logLineText } from '../../core/initiative/fight-log';
import { fillTempHp } from './temp-hp';
import type { Combatant, LogLine } from '../../core/initiative/types';

/** What the sheet's buttons ask for; the controller decides what each does. */
export interface SheetActions {
  damage(): void;
  heal(): void;
  tempHp(): void;
  toggleCondition(name: ConditionName): void;
  /** One level of exhaustion more (1) or less (−1). */
  stepExhaustion(step: 1 | -1): void;
}

/** The parts of the sheet that each render fills. */
export interface SheetParts {
  hp: HTMLElement;
  temp: HTMLElement;
  stats: HTMLElement;
  amount: HTMLInputElement;
  rounds: HTMLInputElement;
  conditions: Map<ConditionName, HTMLButtonElement>;
  exhaustionDown: HTMLButtonElement;
  exhaustionUp: HTMLButtonElement;
  /** Filled with each condition's rules once they have loaded. */
  rules: HTMLElement;
  log: HTMLElement;
}

export const LOG_EMPTY = 'Nothing yet this fight.';

/** Said whole whenever it changes: a hit from the sheet leaves the focus on its button, which tells nothing. */
function hpSection(parts: Pick<SheetParts, 'hp' | 'temp' | 'stats'>): HTMLElement {
  return h('p', { class: 'sheet-hp', 'aria-live': 'polite', 'aria-atomic': 'true' }, h('span', { class: 'sheet-label' }, 'HP'), parts.hp, parts.temp, parts.stats);
}

function amountSection(amount: HTMLInputElement, actions: SheetActions): HTMLElement {
  const button = (label: string, act: () => void) => h('button', { type: 'button', class: 'btn-outline sheet-act', onclick: () => act() }, label);
  return h(
    'div',
    { class: 'sheet-amount', role: 'group', 'aria-label': 'Hit points' },
    amount,
    h('div', { class: 'sheet-acts' }, button('Damage', actions.damage), button('Heal', actions.heal), button('Temp HP', actions.tempHp)),
  );
}

const numberField = (id: string, placeholder: string, label: string, max: number) =>
  h('input', { type: 'number', class: 'field mono', id, placeholder, 'aria-label': label, inputmode: 'numeric', min: 1, max, step: 1, enterkeyhint: 'done', autocomplete: 'off' });

/**
 * Every condition as a toggle button. Exhaustion has a level, stepped by its own two buttons, on a line
 * of its own at the end, where it leaves no hole in the grid; the level is said as it changes, since a
 * step leaves the focus on its "−" or "+".
 */
function conditionSection(parts: SheetParts, actions: SheetActions): HTMLElement {
  const grid = h('div', { class: 'sheet-conditions', role: 'group', 'aria-labelledby': 'sheet-conditions-heading' });
  for (const name of CONDITION_NAMES) {
    const toggle = h('button', { type: 'button', class: 'sheet-condition', 'aria-pressed': 'false', onclick: () => actions.toggleCondition(name) }, name);
    parts.conditions.set(name, toggle);
    if (name !== EXHAUSTION) grid.append(toggle);
  }
  const exhaustion = parts.conditions.get(EXHAUSTION) as HTMLButtonElement;
  grid.append(h('div', { class: 'sheet-exhaustion', 'aria-live': 'polite' }, exhaustion, parts.exhaustionDown, parts.exhaustionUp));
  parts.exhaustionDown.addEventListener('click', () => actions.stepExhaustion(-1));
  parts.exhaustionUp.addEventListener('click', () => actions.stepExhaustion(1));
  return h(
    'section',
    { class: 'sheet-section' },
    h('div', { class: 'sheet-section-head' }, h('h3', { class: 'section-heading small', id: 'sheet-conditions-heading' }, 'Conditions'), parts.rounds),
    grid,
    h('details', { class: 'sheet-rules' }, h('summary', {}, 'Condition rules'), parts.rules),
  );
}

/** The rules of each condition, under its name. */
export function fillConditionRules(list: HTMLElement, rules: Readonly<Record<string, readonly string[]>>): void {
  list.replaceChildren(
    ...CONDITION_NAMES.flatMap((name) => [h('dt', {}, name), ...(rules[name] ?? []).map((line) => h('dd', {}, line))]),
  );
}

/**
 * Builds the sheet's body once, section by section, top to bottom; each render then fills it
 * from the combatant it shows. `statBlock`, when given, goes under the hit points and conditions,
 * above the fight's log.
 */
export function buildSheet(body: HTMLElement, actions: SheetActions, statBlock?: HTMLElement): SheetParts {
  const parts: SheetParts = {
    hp: h('span', { class: 'init-hp mono' }),
    temp: h('span', { class: 'init-temp mono' }),
    stats: h('span', { class: 'sheet-stats' }),
    amount: numberField('sheet-amount', 'Amount', 'Amount', 9999),
    rounds: numberField('sheet-rounds', 'Rounds', 'Rounds of the condition you set', MAX_ROUNDS),
    conditions: new Map(),
    exhaustionDown: h('button', { type: 'button', class: 'sheet-step', 'aria-label': 'Less exhaustion', title: 'Less exhaustion' }, '−'),
    exhaustionUp: h('button', { type: 'button', class: 'sheet-step', 'aria-label': 'More exhaustion', title: 'More exhaustion' }, '+'),
    rules: h('dl', { class: 'sheet-rules-list' }),
    log: h('ol', { class: 'sheet-log', 'aria-labelledby': 'sheet-log-heading' }),
  };
  body.replaceChildren(
    hpSection(parts),
    amountSection(parts.amount, actions),
    conditionSection(parts, actions),
    ...(statBlock ? [statBlock] : []),
    h('section', { class: 'sheet-section' }, h('h3', { class: 'section-heading small', id: 'sheet-log-heading' }, 'This fight'), parts.log),
  );
  return parts;
}

/** `immunities` are the conditions the combatant's monster cannot have: each is marked "immune". */
export function fillSheet(parts: SheetParts, combatant: Combatant, immunities: readonly string[] = []): void {
  const hp = Number(combatant.hp) || 0;
  const maxHp = Number(combatant.maxHp) || 0;
  setText(parts.hp, `${hp}/${maxHp}`);
  const look = `init-hp mono hp-${combatant.defeated ? 'danger' : hpBand(hp, maxHp)}`;
  if (parts.hp.className !== look) parts.hp.className = look;
  fillTempHp(parts.temp, Number(combatant.tempHp) || 0);
  setText(parts.stats, `AC ${combatant.ac ?? 0} · Init ${combatant.initiative ?? 0}${combatant.defeated ? ' · defeated' : ''}`);
  const conditions = Array.isArray(combatant.conditions) ? combatant.conditions : [];
  for (const [name, toggle] of parts.conditions) {
    const condition = conditions.find((c) => c.name === name);
    const immune = immunities.includes(name);
    const pressed = String(condition !== undefined);
    if (toggle.getAttribute('aria-pressed') !== pressed) toggle.setAttribute('aria-pressed', pressed);
    toggle.classList.toggle('immune', immune);
    const label = condition ? conditionLabel(condition) : name;
    setText(toggle, immune ? `${label} · immune` : label);
  }
  const level = conditions.find((c) => c.name === EXHAUSTION)?.level ?? 0;
  setDisabled(parts.exhaustionDown, level === 0, parts.exhaustionUp);
  setDisabled(parts.exhaustionUp, level === MAX_EXHAUSTION, parts.exhaustionDown);
  fillLog(parts.log, Array.isArray(combatant.log) ? combatant.log : []);
}

/** The log lines each list shows, oldest first, as they were when it was last filled. */
const shownLogs = new WeakMap<HTMLElement, readonly LogLine[]>();

/**
 * What happened to the combatant this fight, newest first. A log that has only grown since it was
 * shown (the usual case: one line more) gets its new lines put on top and its oldest taken off the
 * bottom; any other log is listed anew.
 */
function fillLog(list: HTMLElement, log: readonly LogLine[]): void {
  const shown = shownLogs.get(list) ?? [];
  shownLogs.set(list, log.slice());
  if (log.length === 0) {
    list.replaceChildren(h('li', { class: 'empty-line' }, LOG_EMPTY));
    return;
  }
  const newest = shown.at(-1);
  const from = newest === undefined ? -1 : log.lastIndexOf(newest);
  const grown = from >= 0 && shown.includes(log[0] as LogLine);
  if (!grown) {
    list.replaceChildren(...log.map((line) => h('li', {}, logLineText(line))).reverse());
    return;
  }
  list.prepend(...log.slice(from + 1).map((line) => h('li', {}, logLineText(line))).reverse());
  while (list.children.length > log.length) list.lastElementChild?.remove();
}
