import '../styles/sheet.css';
import type { BrassbellApp } from './app';
import { focusNear, setText } from './dom';
import { closeOverlay, isOverlayOpen, openOverlay } from './overlays';
import * as initiative from './initiative';
import { conditionImmunities, renderSheetMonster } from './sheet-monster';
import { readAmount, readRounds } from '../core/initiative/amounts';
import { findCondition } from '../core/initiative/condition-rules';
import { EXHAUSTION, type ConditionName } from '../core/initiative/conditions';
import { findCombatant } from '../core/initiative/tracker';
import { buildSheet, fillConditionRules, fillSheet, type SheetParts } from '../ui/table/combatant-sheet';

export const AMOUNT_INVALID = 'Enter an amount from 1 to 9999';
export const ROUNDS_INVALID = 'Enter rounds from 1 to 99';

/** The handlers and renderers of the combatant sheet, loaded on its first "Details". */

/** The sheet's body is built the first time it opens. */
const builtSheets = new WeakMap<BrassbellApp, SheetParts>();

function sheetParts(app: BrassbellApp): SheetParts {
  let parts = builtSheets.get(app);
  if (!parts) {
    parts = buildSheet(app.sheetEls.body, {
      damage: () => applyAmount(app, (id, amount) => initiative.damageCombatant(app, id, amount)),
      heal: () => applyAmount(app, (id, amount) => initiative.healCombatant(app, id, amount)),
      tempHp: () => applyAmount(app, (id, amount) => initiative.grantTempHp(app, id, amount)),
      toggleCondition: (name) => toggleCondition(app, name),
      stepExhaustion: (step) => stepExhaustion(app, step),
    }, app.bestiaryEls.sheetBlock);
    builtSheets.set(app, parts);
    const rules = parts.rules;
    // The rules texts come with their own small file, loaded when a sheet is first opened.
    import('../data/conditions.generated').then(({ CONDITION_RULES }) => fillConditionRules(rules, CONDITION_RULES), () => undefined);
  }
  return parts;
}

/** Opens the sheet of a combatant the tracker holds. */
export function showCombatantSheet(app: BrassbellApp, id: string): void {
  app.sheetCombatantId = id;
  const parts = sheetParts(app);
  parts.amount.value = '';
  fillFromTracker(app);
  openOverlay(app.sheetEls.overlay, parts.amount);
}

/** Where the shown combatant last stood in the turn order, for the focus once it has left. */
const shownPlaces = new WeakMap<BrassbellApp, number>();

/**
 * Fills the open sheet from the tracker; a sheet whose combatant has left the fight closes. Its
 * opener, that combatant's "Details", went with it, so the focus goes to the "Details" of the row now
 * in its place, else the last row's, else "+", rather than to the page.
 */
export function renderCombatantSheet(app: BrassbellApp): void {
  const overlay = app.sheetEls.overlay;
  if (!isOverlayOpen(overlay) || fillFromTracker(app)) return;
  const doc = overlay.ownerDocument;
  const hadFocus = overlay.contains(doc.activeElement);
  closeOverlay(overlay);
  if (hadFocus && (doc.activeElement === doc.body || overlay.contains(doc.activeElement))) {
    focusNear(app.initEls.list.querySelectorAll<HTMLElement>('[data-act="details"]'), shownPlaces.get(app) ?? -1, app.initEls.add);
  }
}

function fillFromTracker(app: BrassbellApp): boolean {
  const combatant = shownCombatant(app);
  if (!combatant) return false;
  shownPlaces.set(app, app.initiative.indexOf(combatant));
  setText(app.sheetEls.title, String(combatant.name));
  fillSheet(sheetParts(app), combatant, conditionImmunities(app, combatant));
  renderSheetMonster(app, combatant);
  return true;
}

/** Damage, healing and temporary hit points take a whole amount from 1 to 9999; anything else is refused. */
function applyAmount(app: BrassbellApp, apply: (id: string, amount: number) => boolean): void {
  const parts = sheetParts(app);
  const amount = readAmount(parts.amount.value);
  if (amount === null) {
    app.showToast(AMOUNT_INVALID, 'info');
    return;
  }
  if (app.sheetCombatantId !== null && apply(app.sheetCombatantId, amount)) parts.amount.value = '';
}

function shownCombatant(app: BrassbellApp) {
  return app.sheetCombatantId === null ? undefined : findCombatant(app, app.sheetCombatantId);
}

/**
 * Sets a condition, for the typed rounds when there are any, or takes it off when it is set. The
 * rounds are read only when setting, and emptied once used, so the next condition lasts unless timed anew.
 */
function toggleCondition(app: BrassbellApp, name: ConditionName): void {
  const combatant = shownCombatant(app);
  if (!combatant) return;
  const field = sheetParts(app).rounds;
  let rounds: number | undefined;
  if (!findCondition(combatant, name) && !confirmImmune(app, name)) return;
  if (!findCondition(combatant, name) && name !== EXHAUSTION) {
    // A number field reads as empty while it holds no number ("-", "2e"): that is a wrong count, not "no rounds".
    const typed = field.validity.badInput ? 'invalid' : readRounds(field.value);
    if (typed === 'invalid') {
      app.showToast(ROUNDS_INVALID, 'info');
      return;
    }
    rounds = typed;
  }
  if (initiative.toggleCondition(app, combatant.id, name, rounds) && rounds !== undefined) field.value = '';
}

function stepExhaustion(app: BrassbellApp, step: 1 | -1): void {
  const combatant = shownCombatant(app);
  if (!combatant) return;
  if (step > 0 && !findCondition(combatant, EXHAUSTION) && !confirmImmune(app, EXHAUSTION)) return;
  initiative.setExhaustion(app, combatant.id, (findCondition(combatant, EXHAUSTION)?.level ?? 0) + step);
}

/** A monster immune to a condition is given it only when the user says so. */
function confirmImmune(app: BrassbellApp, name: ConditionName): boolean {
  const combatant = shownCombatant(app);
  if (!combatant || !conditionImmunities(app, combatant).includes(name)) return true;
  return app.confirm(`${String(combatant.name)} is immune to ${name}. Set it anyway?`);
}
