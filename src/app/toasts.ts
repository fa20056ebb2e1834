import { h } from './dom';

export type ToastType = 'success' | 'error' | 'info';

export const TOAST_LIFETIME_MS = 3000;
export const STORAGE_ERROR = 'Could not save: this device\'s storage is full or unavailable';

/** Appends a toast to the stack; it removes itself 3000 ms after it was created. */
export function showToast(
  stack: HTMLElement,
  setTimer: (fn: () => void, ms: number) => void,
  message: string,
  type: ToastType = 'info',
): HTMLElement {
  const toast = h('div', { class: `toast toast-${type}` }, message);
  stack.append(toast);
  setTimer(() => toast.remove(), TOAST_LIFETIME_MS);
  return toast;
}
