import { h } from './dom';

export type ToastType = 'success' | 'error' | 'info';

export const TOAST_LIFETIME_MS = 3000;
export const STORAGE_ERROR = 'Could not save: this device\'s storage is full or unavailable';

/** A button a toast offers while it shows, such as "Undo"; using it removes the toast. */
export interface ToastAction {
  label: string;
  run(): void;
}

/** Appends a toast to the stack; it removes itself 3000 ms after it was created. */
export function showToast(
  stack: HTMLElement,
  setTimer: (fn: () => void, ms: number) => void,
  message: string,
  type: ToastType = 'info',
  action?: ToastAction,
): HTMLElement {
  const toast = h('div', { class: `toast toast-${type}` }, message);
  if (action) {
    toast.classList.add('toast-with-action');
    const button = h('button', { type: 'button', class: 'toast-action' }, action.label);
    button.addEventListener('click', () => {
      toast.remove();
      action.run();
    });
    toast.append(button);
  }
  stack.append(toast);
  setTimer(() => toast.remove(), TOAST_LIFETIME_MS);
  return toast;
}
