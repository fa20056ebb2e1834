import type { BrassbellApp } from './app';
import { byId, keepingFocus, numberFieldText, setDisabled, setText } from './dom';
import { integerOr, integerValue } from '../core/integers';
import * as tracker from '../core/initiative/tracker';
import * as conditionRules from '../core/initiative/condition-rules';
import type { ConditionName } from '../core/initiative/conditions';
import { loadFight, saveFight } from '../core/initiative/stored-fight';
import { newCombatant, type Combatant } from '../core/initiative/types';
import { bindInitiativeRows, firstScreenRows, renderInitiativeRows } from '../ui/table/initiative-rows';

export interface InitiativeElements {
  round: HTMLElement;
  /** Says whose turn it is to assistive technology, which the marker alone does not tell. */
  turn: HTMLElement;
  list: HTMLElement;
  clear: HTMLElement;
  next: HTMLElement;
  undo: HTMLButtonElement;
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
    turn: byId('init-turn', doc),
    list: byId('init-list', doc),
    clear: byId('init-clear', doc),
    next: byId('init-next', doc),
    undo: byId<HTMLButtonElement>('init-undo', doc),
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
  els.undo.addEventListener('click', () => app.undoTracker());
  els.clear.addEventListener('click', () => askToClear(app));
  bindInitiativeRows(els.list, {
    details: (id) => app.openCombatantSheet(id),
    damage: (id) => app.damageCombatant(id, HP_STEP),
    heal: (id) => app.healCombatant(id, HP_STEP),
    remove: (id) => app.removeCombatant(id),
    toggle: (id) => app.toggleDefeated(id),
  });
}

/** Puts the stored fight back, or an empty tracker when there is none to read. */
export function restoreFight(app: BrassbellApp): void {
  setFight(app, loadFight(app.platform.store, app.newId));
}

/**
 * Another window changed the fight, or cleared the store: this one follows it. What could be undone
 * here was a change to the fight as it stood before, so it is forgotten.
 */
export function reloadFight(app: BrassbellApp): void {
  setFight(app, loadFight(app.platform.store, app.newId));
  app.trackerUndo.clear();
  app.renderInitiative();
}

function setFight(app: BrassbellApp, fight: tracker.TrackerState): void {
  app.initiative = fight.initiative;
  app.initRound = fight.initRound;
  app.initActiveIndex = fight.initActiveIndex;
}

/** Apps with a write of the fight waiting for the next frame: changes made before it share one write. */
const pendingWrites = new WeakSet<BrassbellApp>();

/** Writes the whole fight once the change is on screen, as the other saves do. */
export function persistFight(app: BrassbellApp): void {
  if (pendingWrites.has(app)) return;
  pendingWrites.add(app);
  app.platform.afterPaint(() => {
    pendingWrites.delete(app);
    app.reportSave(saveFight(app.platform.store, app));
  });
}

/**
 * Every change to the tracker goes through here: `change` changes the state and tells whether it
 * did. The tracker is remembered first, so the change can be undone; a change is shown and stored,
 * and one that changed nothing leaves no trace. A change made of several steps (a whole group
 * joining the fight) is one call, and so one undo.
 */
export function changeTracker(app: BrassbellApp, change: () => boolean): boolean {
  const token = app.trackerUndo.record(app);
  if (!change()) {
    app.trackerUndo.drop(token);
    return false;
  }
  app.renderInitiative();
  persistFight(app);
  return true;
}

/** "↶ Undo": the tracker goes back to exactly what it was before its newest change, and is stored so. */
export function undoTracker(app: BrassbellApp): void {
  const before = app.trackerUndo.undo();
  if (!before) return;
  setFight(app, before);
  app.renderInitiative();
  persistFight(app);
}

export function addCombatant(app: BrassbellApp): void {
  const els = app.initEls;
  const name = els.name.value.trim();
  if (!name) {
    app.showToast(NAME_MISSING, 'info');
    return;
  }
  const hp = integerOr(numberFieldText(els.hp), 0);
  const ac = integerOr(numberFieldText(els.ac), 0);
  const init = integerValue(numberFieldText(els.init)) ?? app.diceEngine.roll(20).total;
  const combatant = newCombatant({ id: app.newId(), name, hp, ac, initiative: init });
  for (const field of [els.name, els.hp, els.ac, els.init]) field.value = '';
  els.name.focus();
  insertCombatant(app, combatant);
  app.showToast(`${name} added (init ${init})`, 'success');
}

/**
 * The start draws only the rows the first screen can show of a stored fight; the others are made
 * once it is up, unless a change has drawn the whole list by then.
 */
export function renderFirstRows(app: BrassbellApp): void {
  const first = firstScreenRows(app.doc.defaultView);
  renderInitiative(app, first);
  if (app.initiative.length <= first) return;
  app.platform.idle(() => {
    if (app.initEls.list.childElementCount < app.initiative.length) app.renderInitiative();
    return false;
  });
}

export function renderInitiative(app: BrassbellApp, limit = Infinity): void {
  const els = app.initEls;
  const round = `Round ${app.initiative.length === 0 ? 1 : app.initRound}`;
  setText(els.round, round);
  // Whenever the turn changes hands (a turn, an undo, a newcomer sorted in ahead), it is said.
  const holder = app.initiative[app.initActiveIndex];
  setText(els.turn, holder ? `${String(holder.name)}'s turn` : '');
  renderInitiativeRows(els.list, app.initiative, app.initActiveIndex, (fn) => app.platform.afterPaint(fn), limit);
  setDisabled(els.undo, !app.trackerUndo.canUndo, els.clear);
  app.renderCombatantSheet();
}

/** Inserts a combatant by the tracker's rule, from the entry row or a character's quick-add. */
export function insertCombatant(app: BrassbellApp, combatant: Combatant): void {
  changeTracker(app, () => {
    tracker.insertCombatant(app, combatant);
    return true;
  });
}

/** "Next Turn →": the turn that ends counts down its holder's timed conditions; those that run out are told. */
export function nextTurn(app: BrassbellApp): void {
  let turn: ReturnType<typeof conditionRules.endTurn> | undefined;
  changeTracker(app, () => (turn = conditionRules.endTurn(app)).outcome === 'moved');
  if (turn?.outcome === 'all-defeated') app.showToast(ALL_DEFEATED, 'info');
  for (const { combatant, condition } of turn?.expired ?? []) app.showToast(`${combatant} is no longer ${condition}`, 'info');
}

export function damageCombatant(app: BrassbellApp, id: string, amount: number): boolean {
  return changeTracker(app, () => tracker.damageCombatant(app, id, amount));
}

export function healCombatant(app: BrassbellApp, id: string, amount: number): boolean {
  return changeTracker(app, () => tracker.healCombatant(app, id, amount));
}

export function grantTempHp(app: BrassbellApp, id: string, amount: number): boolean {
  return changeTracker(app, () => tracker.grantTempHp(app, id, amount));
}

export function toggleCondition(app: BrassbellApp, id: string, name: ConditionName, rounds?: number): boolean {
  return changeTracker(app, () => conditionRules.toggleCondition(app, id, name, rounds) !== null);
}

export function setExhaustion(app: BrassbellApp, id: string, level: number): boolean {
  return changeTracker(app, () => conditionRules.setExhaustion(app, id, level));
}

export function toggleDefeated(app: BrassbellApp, id: string): void {
  changeTracker(app, () => tracker.toggleDefeated(app, id));
}

/** The toast of a removal offers its undoing while it shows, as long as nothing has changed since. */
export function removeCombatant(app: BrassbellApp, id: string): void {
  let name = null as string | null;
  keepingFocus(app.initEls.list, '.init-remove', app.initEls.add, () => changeTracker(app, () => (name = tracker.removeCombatant(app, id)) !== null));
  if (name === null) return;
  const token = app.trackerUndo.newestToken();
  app.showToast(`${name} removed`, 'info', {
    label: 'Undo',
    run: () => {
      if (app.trackerUndo.newestToken() === token) app.undoTracker();
    },
  });
}

export function clearInitiative(app: BrassbellApp): void {
  changeTracker(app, () => {
    tracker.clearInitiative(app);
    return true;
  });
}

/** "Clear" asks first, and asks nothing when there is nothing to clear. */
function askToClear(app: BrassbellApp): void {
  if (app.initiative.length === 0) return;
  if (!app.confirm(CLEAR_QUESTION)) return;
  app.clearInitiative();
}
