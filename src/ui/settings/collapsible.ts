/**
 * Wires a heading button to the box it opens and closes. The open state lives in the button's
 * `aria-expanded` and the box's `hidden`, so it lasts as long as the page and is never stored.
 */
export function bindCollapsible(toggle: HTMLElement, doc: Document): void {
  const body = doc.getElementById(toggle.getAttribute('aria-controls') ?? '');
  if (!body) return;
  toggle.addEventListener('click', () => {
    const open = toggle.getAttribute('aria-expanded') !== 'true';
    toggle.setAttribute('aria-expanded', String(open));
    body.hidden = !open;
  });
}
