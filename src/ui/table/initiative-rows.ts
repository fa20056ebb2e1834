import { h } from '../../app/dom';
import { hpBand } from '../../core/initiative/tracker';
import type { Combatant } from '../../core/initiative/types';

export const EMPTY_TRACKER = 'No combatants. Add one below.';

export interface RowActions {
  damage(id: string): void;
  heal(id: string): void;
  remove(id: string): void;
  toggle(id: string): void;
}

type RowAction = Exclude<keyof RowActions, 'toggle'>;

const ROW_ACTIONS: ReadonlySet<string> = new Set<RowAction>(['damage', 'heal', 'remove']);

/**
 * One row made with the builder once per document; every render clones it, which is much cheaper
 * for a long fight than building each element anew. The three buttons carry their action's name,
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
    ),
    h('button', { type: 'button', class: 'init-btn', 'data-act': 'damage', title: '-5 HP' }, '−5'),
    h('button', { type: 'button', class: 'init-btn', 'data-act': 'heal', title: '+5 HP' }, '+5'),
    h('button', { type: 'button', class: 'init-btn init-remove', 'data-act': 'remove', title: 'Remove', 'aria-label': 'Remove' }, '✕'),
  );
  return prototype;
}

/** A combatant's row; the fields are read defensively, as a quick-added one comes from stored data. */
function buildRow(template: HTMLLIElement, combatant: Combatant, active: boolean): HTMLLIElement {
  const row = template.cloneNode(true) as HTMLLIElement;
  const main = row.firstElementChild as HTMLElement;
  const [value, name, ac, hp] = main.children as unknown as [HTMLElement, HTMLElement, HTMLElement, HTMLElement];
  const defeated = combatant.defeated === true;
  row.dataset.id = String(combatant.id);
  if (active) {
    row.classList.add('active');
    row.setAttribute('aria-current', 'step');
  }
  if (defeated) {
    row.classList.add('defeated');
    main.setAttribute('aria-pressed', 'true');
  }
  const hpValue = Number(combatant.hp) || 0;
  const maxHp = Number(combatant.maxHp) || 0;
  value.textContent = String(combatant.initiative ?? 0);
  name.textContent = String(combatant.name ?? '');
  ac.textContent = `AC ${String(combatant.ac ?? 0)}`;
  hp.textContent = `${hpValue}/${maxHp}`;
  hp.classList.add(`hp-${defeated ? 'danger' : hpBand(hpValue, maxHp)}`);
  return row;
}

/** The rows of the tracker in turn order, or the one line that says it is empty. */
export function buildInitiativeRows(list: readonly Combatant[], activeIndex: number): HTMLLIElement[] {
  if (list.length === 0) return [h('li', { class: 'empty-line init-empty' }, EMPTY_TRACKER)];
  const template = rowPrototype();
  return list.map((combatant, index) => buildRow(template, combatant, index === activeIndex));
}

/** One listener for every row: a button does its own action only; anywhere else on a row toggles defeat. */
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
