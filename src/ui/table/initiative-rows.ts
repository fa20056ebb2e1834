import { h, setText } from '../../app/dom';
import { conditionLabel } from '../../core/initiative/conditions';
import { hpBand } from '../../core/initiative/tracker';
import type { ActiveCondition, Combatant } from '../../core/initiative/types';
import { fillTempHp } from './temp-hp';

export const EMPTY_TRACKER = 'No combatants. Add one below.';

export interface RowActions {
  details(id: string): void;
  damage(id: string): void;
  heal(id: string): void;
  remove(id: string): void;
  toggle(id: string): void;
}

type RowAction = Exclude<keyof RowActions, 'toggle'>;

const ROW_ACTIONS: ReadonlySet<string> = new Set<RowAction>(['details', 'damage', 'heal', 'remove']);

/**
 * One row made with the builder once per document; every render clones it, which is much cheaper
 * for a long fight than building each element anew. The four buttons carry their action's name,
 * so the list needs a single listener however many rows it holds.
 */
let prototype: HTMLLIElement | null = null;

function rowPrototype(): HTMLLIElement {
  if (prototype && prototype.ownerDocument === document) return prototype;
  prototype = h(
    'li',
    { class: 'init-row' },
    h(
      'button',
      { type: 'button', class: 'init-main', 'aria-pressed': 'false' },
      h('span', { class: 'init-value mono' }),
      h('span', { class: 'init-name' }),
      h('span', { class: 'init-ac' }),
      h('span', { class: 'init-hp mono' }),
      h('small', { class: 'init-temp mono', hidden: true }),
    ),
    h('button', { type: 'button', class: 'init-btn init-details', 'data-act': 'details', title: 'Details' }, '⋯'),
    h('button', { type: 'button', class: 'init-btn', 'data-act': 'damage', title: '-5 HP' }, '−5'),
    h('button', { type: 'button', class: 'init-btn', 'data-act': 'heal', title: '+5 HP' }, '+5'),
    h('button', { type: 'button', class: 'init-btn init-remove', 'data-act': 'remove', title: 'Remove', 'aria-label': 'Remove' }, '✕'),
    h('ul', { class: 'init-chips', 'aria-label': 'Conditions', hidden: true }),
  );
  return prototype;
}

/**
 * Fills a row from a combatant; the fields are read defensively, as a quick-added one comes from stored data.
 * Only what differs is written: a turn changes a row's class alone, and rewriting its unchanged texts
 * would lay the row out again for nothing.
 */
function fillRow(row: HTMLLIElement, combatant: Combatant, active: boolean): void {
  const main = row.firstElementChild as HTMLElement;
  const [value, name, ac, hp, temp] = main.children as unknown as [HTMLElement, HTMLElement, HTMLElement, HTMLElement, HTMLElement];
  const defeated = combatant.defeated === true;
  const hpValue = Number(combatant.hp) || 0;
  const maxHp = Number(combatant.maxHp) || 0;
  setIfChanged(row.dataset, 'id', String(combatant.id));
  // A row that stays active keeps its pulse running through a refill.
  const pulse = active && row.classList.contains(PULSE);
  setIfChanged(row, 'className', `init-row${active ? ' active' : ''}${pulse ? ` ${PULSE}` : ''}${defeated ? ' defeated' : ''}`);
  if (active) row.setAttribute('aria-current', 'step');
  else row.removeAttribute('aria-current');
  main.setAttribute('aria-pressed', String(defeated));
  setText(value, String(combatant.initiative ?? 0));
  setText(name, String(combatant.name ?? ''));
  const details = row.querySelector('[data-act="details"]') as HTMLElement;
  const label = `Details for ${String(combatant.name ?? '')}`;
  if (details.getAttribute('aria-label') !== label) details.setAttribute('aria-label', label);
  setText(ac, `AC ${String(combatant.ac ?? 0)}`);
  setText(hp, `${hpValue}/${maxHp}`);
  setIfChanged(hp, 'className', `init-hp mono hp-${defeated ? 'danger' : hpBand(hpValue, maxHp)}`);
  fillTempHp(temp, Number(combatant.tempHp) || 0);
  fillChips(row.lastElementChild as HTMLElement, conditionsOf(combatant));
}

function conditionsOf(combatant: Combatant): readonly ActiveCondition[] {
  return Array.isArray(combatant.conditions) ? combatant.conditions : [];
}

/**
 * One text chip per condition. A turn that counts a condition down changes its chip's text alone:
 * chips are added or taken off only as conditions are.
 */
function fillChips(list: HTMLElement, conditions: readonly ActiveCondition[]): void {
  setIfChanged(list, 'hidden', conditions.length === 0);
  while (list.children.length > conditions.length) list.lastElementChild?.remove();
  conditions.forEach((condition, i) => fillChip(list.children[i] ?? list.appendChild(h('li', { class: 'init-chip' }, '')), condition));
}

/** A count of rounds is read out as such, as the chip shows only the number. */
function fillChip(chip: Element, condition: ActiveCondition): void {
  setText(chip.firstChild as Text, conditionLabel(condition));
  const spoken = chip.firstElementChild;
  if (condition.rounds === undefined) {
    spoken?.remove();
    return;
  }
  const left = ` round${condition.rounds === 1 ? '' : 's'} left`;
  if (spoken) setText(spoken, left);
  else chip.append(h('span', { class: 'visually-hidden' }, left));
}

function setIfChanged<T extends object, K extends keyof T>(target: T, key: K, value: T[K]): void {
  if (target[key] !== value) target[key] = value;
}

interface CachedRow {
  row: HTMLLIElement;
  look: readonly unknown[];
}

/** What a row shows; a row whose look has not changed since the last render is kept as it is. */
function rowLook(combatant: Combatant, active: boolean): readonly unknown[] {
  return [combatant.name, combatant.initiative, combatant.ac, combatant.hp, combatant.maxHp, combatant.defeated, combatant.tempHp, conditionsOf(combatant).map(conditionLabel).join('|'), active];
}

function sameLook(a: readonly unknown[] | undefined, b: readonly unknown[]): boolean {
  return a !== undefined && a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
}

const cachedRows = new WeakMap<HTMLElement, Map<string, CachedRow>>();

/**
 * The least height of a row: two lines of 44 px targets where the buttons go under the name (up to
 * 400 px wide, as in initiative.css), one line on wider screens; padding and border included.
 */
const SHORTEST_ROW = { narrow: 100, wide: 54 };

/**
 * How many rows the first screen can show at most of a long fight: the screen's height over the
 * least a row can be. The screen and a media query tell it without laying the page out, which the
 * window's own size would do on a phone before the first frame.
 */
export function firstScreenRows(view: Window | null): number {
  // Where the screen tells no size, a tall desktop window's.
  const height = view?.screen.height || 1080;
  const narrow = view?.matchMedia?.('(max-width: 400px)').matches;
  return Math.ceil(height / (narrow ? SHORTEST_ROW.narrow : SHORTEST_ROW.wide));
}

/**
 * Renders the tracker into its list in turn order, or the one line that says it is empty. Every render
 * starts from the state, but each combatant keeps its row element and only rows whose look changed
 * are refilled: in a fight of fifty, a turn or a hit changes one or two rows, and rebuilding all of
 * them would cost a phone whole frames.
 */
export function renderInitiativeRows(
  list: HTMLElement,
  combatants: readonly Combatant[],
  activeIndex: number,
  afterPaint: (fn: () => void) => void = (fn) => fn(),
  /** Only the first rows, for a first screen that shows no more; a later full render adds the rest. */
  limit = Infinity,
): void {
  if (combatants.length === 0) {
    cachedRows.delete(list);
    list.replaceChildren(h('li', { class: 'empty-line init-empty' }, EMPTY_TRACKER));
    return;
  }
  const previous = cachedRows.get(list) ?? new Map<string, CachedRow>();
  const next = new Map<string, CachedRow>();
  const template = rowPrototype();
  const rows = combatants.slice(0, limit).map((combatant, index) => {
    const id = String(combatant.id);
    const look = rowLook(combatant, index === activeIndex);
    const kept = next.has(id) ? undefined : previous.get(id);
    const row = kept?.row ?? (template.cloneNode(true) as HTMLLIElement);
    if (!sameLook(kept?.look, look)) fillRow(row, combatant, index === activeIndex);
    if (!next.has(id)) next.set(id, { row, look });
    return row;
  });
  cachedRows.set(list, next);
  placeRows(list, rows);
  const active = rows[activeIndex];
  if (active && !active.classList.contains(PULSE)) afterPaint(() => startPulse(list));
}

/** The class that sets the active row's glow pulsing. */
const PULSE = 'pulse';

/** Starts the glow on whichever row is active by now; the turn may have moved on since it was asked. */
function startPulse(list: HTMLElement): void {
  list.querySelector('.init-row.active')?.classList.add(PULSE);
}

/** Makes the list hold exactly `rows` in order, moving only what is out of place. */
function placeRows(list: HTMLElement, rows: readonly HTMLLIElement[]): void {
  // A turn or a hit leaves every row where it was.
  let child = list.firstElementChild;
  let inPlace = 0;
  while (child !== null && child === rows[inPlace]) {
    child = child.nextElementSibling;
    inPlace++;
  }
  if (child === null && inPlace === rows.length) return;
  const wanted = new Set<Element>(rows);
  for (const child of [...list.children]) if (!wanted.has(child)) child.remove();
  rows.forEach((row, i) => {
    const current = list.children[i];
    if (current !== row) list.insertBefore(row, current ?? null);
  });
}

/** One listener for every row: a button does its own action only; anywhere else on a row (its chips too) toggles defeat. */
export function bindInitiativeRows(list: HTMLElement, actions: RowActions): void {
  list.addEventListener('click', (event) => {
    const target = event.target as Element | null;
    const row = target?.closest<HTMLElement>('.init-row');
    const id = row?.dataset.id;
    if (!row || id === undefined || !list.contains(row)) return;
    const act = target?.closest<HTMLElement>('[data-act]')?.dataset.act;
    if (act === undefined) actions.toggle(id);
    else if (ROW_ACTIONS.has(act)) actions[act as RowAction](id);
  });
}
