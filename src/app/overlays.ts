/** Where the focus was when each overlay opened, so that closing it can hand the focus back. */
const openers = new WeakMap<HTMLElement, HTMLElement>();
/** The open overlays of each page, the most recently opened last. */
const openStacks = new WeakMap<Document, HTMLElement[]>();
const guarded = new WeakSet<Document>();

/** What Tab can land on; a disabled control cannot take the focus that is handed to it. */
const FOCUSABLE = ':is(button, input:not([type="hidden"]), select, textarea):enabled, summary, [tabindex]:not([tabindex="-1"])';

function openStack(doc: Document): HTMLElement[] {
  let stack = openStacks.get(doc);
  if (!stack) openStacks.set(doc, (stack = []));
  return stack;
}

/**
 * Keeps the keyboard focus in the dialog opened last, as its `aria-modal` promises: focus that
 * leaves it for the page behind comes back, wrapping to its first control, or to its last when
 * leaving backwards from the first. Guarding the focus costs nothing while no dialog is open,
 * where making the whole page inert would restyle all of it on every opening and closing.
 */
function guardFocus(doc: Document): void {
  if (guarded.has(doc)) return;
  guarded.add(doc);
  doc.addEventListener('focusin', (event) => {
    const overlay = openStack(doc).filter((o) => o.isConnected && !o.hidden).at(-1);
    if (!overlay || !(event.target instanceof Node) || overlay.contains(event.target)) return;
    const controls = [...overlay.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => !el.closest('[hidden]'));
    const backwards = event.relatedTarget === controls[0];
    (backwards ? controls.at(-1) : controls[0])?.focus();
  });
}

/** Overlays are hidden with the `hidden` attribute; the backdrop is the overlay element itself. */
export function openOverlay(overlay: HTMLElement, focus?: HTMLElement | null): void {
  const doc = overlay.ownerDocument;
  const active = doc.activeElement;
  if (overlay.hidden && active instanceof HTMLElement && active !== doc.body && !overlay.contains(active)) openers.set(overlay, active);
  const stack = openStack(doc);
  if (!stack.includes(overlay)) stack.push(overlay);
  // The dice roller may open over a form ("d" pressed on a tag toggle); it must be drawn on top of it.
  if (stack.length > 1) overlay.style.setProperty('z-index', String(50 + stack.length));
  overlay.hidden = false;
  focus?.focus();
}

export function closeOverlay(overlay: HTMLElement): void {
  const doc = overlay.ownerDocument;
  const active = doc.activeElement;
  const hadFocus = active === null || active === doc.body || overlay.contains(active);
  const stack = openStack(doc);
  if (stack.includes(overlay)) stack.splice(stack.indexOf(overlay), 1);
  const opener = openers.get(overlay);
  openers.delete(overlay);
  // Back to the control that opened it, unless that one is gone (a rebuilt card) or the focus moved on.
  // The focus moves while the overlay still shows: the page is then as it was last drawn, and
  // focusing makes the browser work out no new style or layout before the frame does.
  if (hadFocus && opener?.isConnected) opener.focus({ preventScroll: true });
  overlay.hidden = true;
  overlay.style.removeProperty('z-index');
}

export function isOverlayOpen(overlay: HTMLElement): boolean {
  return !overlay.hidden;
}

/** Wires the conventions every overlay shares: its close button, a tap on the backdrop itself, and the focus kept inside. */
export function bindOverlay(overlay: HTMLElement): void {
  guardFocus(overlay.ownerDocument);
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
  // A tap on the save button of a valid form, or Enter, which taps it, saves at once: the browser's
  // own submission steps would first lay out the page, which costs the tap's frame for nothing.
  // An invalid form goes the browser's way, which points at what is wrong.
  form.addEventListener('click', (event) => {
    const button = (event.target as Element).closest<HTMLButtonElement>('[type="submit"]');
    if (button?.form !== form || event.defaultPrevented || !form.checkValidity()) return;
    event.preventDefault();
    save();
  });
}
