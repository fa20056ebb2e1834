/** Where the focus was when each overlay opened, so that closing it can hand the focus back. */
const openers = new WeakMap<HTMLElement, HTMLElement>();

/**
 * While an overlay is open the page behind it is inert: a keyboard or screen reader user stays in the
 * dialog, as its `aria-modal` promises. The toast stack stays live so that its messages are still heard.
 */
function setBackgroundInert(doc: Document, inert: boolean): void {
  for (const el of doc.querySelectorAll<HTMLElement>('body > :not(.overlay):not(.toast-stack):not(script)')) {
    el.toggleAttribute('inert', inert);
  }
}

/** Overlays are hidden with the `hidden` attribute; the backdrop is the overlay element itself. */
export function openOverlay(overlay: HTMLElement, focus?: HTMLElement | null): void {
  const doc = overlay.ownerDocument;
  const active = doc.activeElement;
  if (overlay.hidden && active instanceof HTMLElement && active !== doc.body && !overlay.contains(active)) openers.set(overlay, active);
  overlay.hidden = false;
  setBackgroundInert(doc, true);
  focus?.focus();
}

export function closeOverlay(overlay: HTMLElement): void {
  const doc = overlay.ownerDocument;
  const active = doc.activeElement;
  const hadFocus = active === null || active === doc.body || overlay.contains(active);
  overlay.hidden = true;
  if (!doc.querySelector('.overlay:not([hidden])')) setBackgroundInert(doc, false);
  const opener = openers.get(overlay);
  openers.delete(overlay);
  // Back to the control that opened it, unless that one is gone (a rebuilt card) or the focus moved on.
  if (hadFocus && opener?.isConnected) opener.focus({ preventScroll: true });
}

export function isOverlayOpen(overlay: HTMLElement): boolean {
  return !overlay.hidden;
}

/** Wires the conventions every overlay shares: its close button, and a tap on the backdrop itself. */
export function bindOverlay(overlay: HTMLElement): void {
  overlay.addEventListener('click', (event) => {
    if (event.target === overlay) closeOverlay(overlay);
  });
  for (const button of overlay.querySelectorAll<HTMLElement>('[data-close]')) {
    button.addEventListener('click', () => closeOverlay(overlay));
  }
}

/** Routes a form's submission (button or Enter) to its save handler once the browser's checks pass. */
export function bindForm(form: HTMLFormElement, save: () => void): void {
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    save();
  });
}
