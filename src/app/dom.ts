import { clampSafe } from '../core/integers';

type Attrs = Record<string, string | number | boolean | null | undefined | EventListener>;
type Child = Node | string | number | null | undefined | false;

/**
 * The one element builder of the screens. Attributes named on… become listeners; `class`, `title`
 * and the rest are set as attributes; children that are texts become text nodes, never markup.
 */
export function h<K extends keyof HTMLElementTagNameMap>(tag: K, attrs: Attrs = {}, ...children: Child[]): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  for (const [name, value] of Object.entries(attrs)) {
    if (value === null || value === undefined || value === false) continue;
    if (typeof value === 'function') el.addEventListener(name.slice(2), value);
    else el.setAttribute(name, value === true ? '' : String(value));
  }
  for (const child of children) {
    if (child === null || child === undefined || child === false) continue;
    el.append(typeof child === 'object' ? child : String(child));
  }
  return el;
}

/**
 * Writes a text only when it differs: rewriting an identical one still replaces its node and lays it
 * out again. A lone text node takes the new text itself, which the browser lays out as a changed text
 * instead of taking one node out and building another.
 */
export function setText(el: Node, text: string): void {
  if (el.textContent === text) return;
  const only = el.firstChild;
  if (only instanceof Text && only === el.lastChild) only.data = text;
  else el.textContent = text;
}

/**
 * Runs a change that may take the focused control out of a list (its row's ✕, say), then hands the
 * focus to the control of that kind now in its place, else the last one, else `fallback`: the focus
 * stays where the user was instead of falling to the page.
 */
export function keepingFocus(list: Element, selector: string, fallback: HTMLElement, change: () => void): void {
  const controls = () => [...list.querySelectorAll<HTMLElement>(selector)];
  const focused = controls().indexOf(list.ownerDocument.activeElement as HTMLElement);
  change();
  if (focused >= 0) focusNear(controls(), focused, fallback);
}

/**
 * Runs a change that may hide or take out the focused control inside `area` (a "Try again" that goes
 * while the catalogue loads), then hands the focus to `target`, instead of letting it fall to the page.
 */
export function holdingFocus(area: Element, target: () => HTMLElement, change: () => void): void {
  const focused = area.ownerDocument.activeElement;
  const inside = focused instanceof HTMLElement && area.contains(focused);
  change();
  if (inside && (!focused.isConnected || focused.closest('[hidden]'))) target().focus();
}

/** Focuses the control at `index`, else the last one, else `fallback` (also for an index of -1). */
export function focusNear(controls: ArrayLike<HTMLElement>, index: number, fallback: HTMLElement): void {
  (controls[Math.min(index, controls.length - 1)] ?? fallback).focus();
}

/**
 * A number field's whole number as decimal digits: the browser takes "1e3" as 1000, where the typed
 * text alone would read 1. A field holding no number gives its value as it is (empty).
 */
export function numberFieldText(field: HTMLInputElement): string {
  const n = field.valueAsNumber;
  return Number.isFinite(n) ? String(clampSafe(Math.trunc(n))) : field.value;
}

/**
 * Enables or disables a control. A focused control that is disabled drops the focus to the page, so it
 * hands it to `heir` first: "↶ Undo" with nothing left to undo, a stepper at the end of its range.
 */
export function setDisabled(control: HTMLButtonElement, disabled: boolean, heir: HTMLElement): void {
  if (control.disabled === disabled) return;
  if (disabled && control.ownerDocument.activeElement === control) heir.focus();
  control.disabled = disabled;
}

/**
 * Links one of the app's own style sheets, unless it is linked already. A link that could not be
 * loaded is taken out again, so that a later call tries anew.
 */
export function linkStyleSheet(doc: Document, href: string): void {
  const linked = [...doc.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].some((link) => link.getAttribute('href') === href);
  if (linked) return;
  const link = doc.createElement('link');
  link.rel = 'stylesheet';
  link.href = href;
  link.addEventListener('error', () => link.remove());
  doc.head.append(link);
}

export function clear(el: Element): void {
  el.replaceChildren();
}

/** Looks up an element that the page's skeleton must have; a missing one is a build fault. */
export function byId<T extends HTMLElement = HTMLElement>(id: string, root: Document = document): T {
  const el = root.getElementById(id);
  if (!el) throw new Error(`Missing element #${id}`);
  return el as T;
}
