import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { BrassbellApp } from '../app/app';
import type { Spell } from '../core/spells/types';
import type { CatalogueFetch } from '../app/catalogue';
import { FakePlatform } from './fake-platform';

const PAGE = readFileSync(resolve(process.cwd(), 'index.html'), 'utf8');

// jsdom lacks `inert`; the app relies on it reflecting its attribute, as it does in every browser.
if (typeof HTMLElement !== 'undefined' && !('inert' in HTMLElement.prototype)) {
  Object.defineProperty(HTMLElement.prototype, 'inert', {
    get(this: HTMLElement) {
      return this.hasAttribute('inert');
    },
    set(this: HTMLElement, value: unknown) {
      this.toggleAttribute('inert', Boolean(value));
    },
    configurable: true,
  });
}

// jsdom runs no animations; a page without any answers an empty list, as a browser's would.
if (typeof Element !== 'undefined' && !('getAnimations' in Element.prototype)) {
  Object.defineProperty(Element.prototype, 'getAnimations', { value: () => [], writable: true, configurable: true });
}

/** Lays the page skeleton into the jsdom document (its script is not run). */
export function loadPage(): void {
  const parsed = new DOMParser().parseFromString(PAGE, 'text/html');
  document.replaceChild(document.importNode(parsed.documentElement, true), document.documentElement);
}

export interface Booted {
  app: BrassbellApp;
  platform: FakePlatform;
}

/** Starts the app on a fresh page with a fake platform, the way the browser entry point does. */
export function boot(options: { store?: Record<string, string>; platform?: FakePlatform; spells?: readonly Spell[]; loadSpells?: CatalogueFetch } = {}): Booted {
  loadPage();
  const platform = options.platform ?? new FakePlatform(options.store);
  const app = new BrassbellApp({ platform, ...(options.spells ? { spells: options.spells } : {}), ...(options.loadSpells ? { loadSpells: options.loadSpells } : {}) });
  app.start();
  return { app, platform };
}

export function $(selector: string): HTMLElement {
  const el = document.querySelector<HTMLElement>(selector);
  if (!el) throw new Error(`No element matches ${selector}`);
  return el;
}

export function $$(selector: string): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>(selector)];
}

export function click(target: string | Element): void {
  const el = typeof target === 'string' ? $(target) : target;
  el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}

/** Types into a field as the user would: sets the value and fires input and change. */
export function type(target: string | HTMLInputElement | HTMLTextAreaElement, text: string): void {
  const el = (typeof target === 'string' ? $(target) : target) as HTMLInputElement;
  el.value = text;
  el.dispatchEvent(new Event('input', { bubbles: true }));
  el.dispatchEvent(new Event('change', { bubbles: true }));
}

export function select(target: string, value: string): void {
  const el = $(target) as HTMLSelectElement;
  el.value = value;
  el.dispatchEvent(new Event('change', { bubbles: true }));
}

export function press(key: string, target: Element | null = document.activeElement ?? document.body): void {
  (target ?? document.body).dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
}

/** Submits a form as a press of its submit button would (jsdom skips the browser's own checks). */
export function submit(formSelector: string): void {
  const form = $(formSelector) as HTMLFormElement;
  form.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
}

/** The messages of the toasts shown, without the label of a button one offers. */
export function toastTexts(): string[] {
  return $$('#toasts .toast').map((t) => t.firstChild?.textContent ?? '');
}

export function texts(selector: string): string[] {
  return $$(selector).map((el) => el.textContent ?? '');
}
