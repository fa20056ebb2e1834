/** How long a finger rests on a card before it counts as the context action. */
export const LONG_PRESS_MS = 500;
/** A finger that wanders further than this is scrolling, not pressing. */
const MOVE_TOLERANCE_PX = 10;

/**
 * Calls `handler` on the context action of a list item: a secondary click, or a long press on a
 * touch screen. A long press never also counts as a tap, and the browser's own callout and text
 * selection stay away from the element. Chrome on Android also fires `contextmenu` for a long
 * press, so whichever of the two comes second is swallowed.
 */
export function onContextAction(el: HTMLElement, handler: () => void): void {
  const win = el.ownerDocument.defaultView ?? window;
  let timer: number | undefined;
  let startX = 0;
  let startY = 0;
  let fired = false;

  el.style.setProperty('-webkit-touch-callout', 'none');
  el.style.setProperty('-webkit-user-select', 'none');
  el.style.setProperty('user-select', 'none');

  const cancel = () => {
    if (timer !== undefined) win.clearTimeout(timer);
    timer = undefined;
  };
  const fire = () => {
    cancel();
    fired = true;
    handler();
  };

  el.addEventListener('pointerdown', (event) => {
    cancel();
    fired = false;
    if (event.pointerType === 'mouse') return;
    startX = event.clientX;
    startY = event.clientY;
    timer = win.setTimeout(fire, LONG_PRESS_MS);
  });
  el.addEventListener('pointermove', (event) => {
    if (timer === undefined) return;
    if (Math.hypot(event.clientX - startX, event.clientY - startY) > MOVE_TOLERANCE_PX) cancel();
  });
  el.addEventListener('pointerup', cancel);
  el.addEventListener('pointercancel', cancel);

  // The tap that ends a long press belongs to the long press, not to the card or its buttons.
  el.addEventListener(
    'click',
    (event) => {
      if (!fired) return;
      fired = false;
      event.preventDefault();
      event.stopImmediatePropagation();
    },
    true,
  );

  el.addEventListener('contextmenu', (event) => {
    event.preventDefault();
    if (fired) return;
    // During a touch press the browser's own long-press gesture may come first: it then stands in for ours.
    if (timer !== undefined) fire();
    else handler();
  });
}
