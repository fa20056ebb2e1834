/** Overlays are hidden with the `hidden` attribute; the backdrop is the overlay element itself. */
export function openOverlay(overlay: HTMLElement, focus?: HTMLElement | null): void {
  overlay.hidden = false;
  focus?.focus();
}

export function closeOverlay(overlay: HTMLElement): void {
  overlay.hidden = true;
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
