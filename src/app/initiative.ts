import type { BrassbellApp } from './app';
import { byId, setText } from './dom';
import { integerOr, integerValue } from '../core/integers';
import * as tracker from '../core/initiative/tracker';
import { bindInitiativeRows, renderInitiativeRows } from '../ui/table/initiative-rows';

export interface InitiativeElements {
  round: HTMLElement;
  list: HTMLElement;
  clear: HTMLElement;
  next: HTMLElement;
  name: HTMLInputElement;
  hp: HTMLInputElement;
  ac: HTMLInputElement;
  init: HTMLInputElement;
  add: HTMLElement;
}

export const NAME_MISSING = 'Enter a name';
export const ALL_DEFEATED = 'All combatants defeated!';
export const CLEAR_QUESTION = 'Clear all combatants?';
/** The step of the "−5" and "+5" buttons. */
const HP_STEP = 5;

export function findInitiativeElements(doc: Document): InitiativeElements {
  return {
    round: byId('init-round', doc),
    list: byId('init-list', doc),
    clear: byId('init-clear', doc),
    next: byId('init-next', doc),
    name: byId<HTMLInputElement>('init-name', doc),
    hp: byId<HTMLInputElement>('init-hp', doc),
    ac: byId<HTMLInputElement>('init-ac', doc),
    init: byId<HTMLInputElement>('init-init', doc),
    add: byId('init-add', doc),
  };
}

export function bindInitiative(app: BrassbellApp): void {
  const els = app.initEls;
  els.add.addEventListener('click', () => app.addCombatant());
  // The entry row is no form: only Enter in the last field adds, the others leave Enter alone.
  els.init.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter' || event.isComposing) return;
    event.preventDefault();
    app.addCombatant();
  });
  els.next.addEventListener('click', () => app.nextTurn());
  els.clear.addEventListener('click', () => askToClear(app));
  bindInitiativeRows(els.list, {
    damage: (id) => app.damageCombatant(id, HP_STEP),
    heal: (id) => app.healCombatant(id, HP_STEP),
    remove: (id) => app.removeCombatant(id),
    toggle: (id) => app.toggleDefeated(id),
  });
}

export function addCombatant(app: BrassbellApp): void {
  const els = app.initEls;
  const name = els.name.value.trim();
  if (!name) {
    app.showToast(NAME_MISSING, 'info');
    return;
  }
  const hp = integerOr(els.hp.value, 0);
  const ac = integerOr(els.ac.value, 0);
  const init = integerValue(els.init.value) ?? app.diceEngine.roll(20).total;
  tracker.insertCombatant(app, { id: app.newId(), name, hp, maxHp: hp, ac, initiative: init, defeated: false });
  for (const field of [els.name, els.hp, els.ac, els.init]) field.value = '';
  els.name.focus();
  app.renderInitiative();
  app.showToast(`${name} added (init ${init})`, 'success');
}

export function renderInitiative(app: BrassbellApp): void {
  const els = app.initEls;
  const round = `Round ${app.initiative.length === 0 ? 1 : app.initRound}`;
  setText(els.round, round);
  renderInitiativeRows(els.list, app.initiative, app.initActiveIndex, (fn) => app.platform.afterPaint(fn));
}

export function nextTurn(app: BrassbellApp): void {
  const outcome = tracker.nextTurn(app);
  app.renderInitiative();
  if (outcome === 'all-defeated') app.showToast(ALL_DEFEATED, 'info');
}

export function damageCombatant(app: BrassbellApp, id: string, amount: number): void {
  if (tracker.damageCombatant(app, id, amount)) app.renderInitiative();
}

export function healCombatant(app: BrassbellApp, id: string, amount: number): void {
  if (tracker.healCombatant(app, id, amount)) app.renderInitiative();
}

export function toggleDefeated(app: BrassbellApp, id: string): void {
  if (tracker.toggleDefeated(app, id)) app.renderInitiative();
}

export function removeCombatant(app: BrassbellApp, id: string): void {
  const name = tracker.removeCombatant(app, id);
  if (name === null) return;
  app.renderInitiative();
  app.showToast(`${name} removed`, 'info');
}

export function clearInitiative(app: BrassbellApp): void {
  tracker.clearInitiative(app);
  app.renderInitiative();
}

/** "Clear" asks first, and asks nothing when there is nothing to clear. */
function askToClear(app: BrassbellApp): void {
  if (app.initiative.length === 0) return;
  if (!app.confirm(CLEAR_QUESTION)) return;
  app.clearInitiative();
}
