/** How long a finger must rest on an item before its context action runs. */
export const LONG_PRESS_MS = 500;
/** A finger that drifts further than this is scrolling, not pressing. */
const MOVE_TOLERANCE_PX = 10;

const handlers = new WeakMap<Element, () => void>();
const listening = new WeakSet<Document>();

/**
 * Runs `handler` on a secondary click or a long press of `el`. Long lists register hundreds of
 * items, so one set of listeners per document serves them all and an item costs one map entry.
 */
export function onContextAction(el: HTMLElement, handler: () => void): void {
  handlers.set(el, handler);
  listen(el.ownerDocument);
}

/** The handler of the innermost registered element around the event's target. */
function handlerFor(target: EventTarget | null): (() => void) | undefined {
  for (let node = target instanceof Element ? target : null; node; node = node.parentElement) {
    const handler = handlers.get(node);
    if (handler) return handler;
  }
  return undefined;
}

/**
 * Mobile browsers may raise their own contextmenu during the same long press, so one press runs
 * the handler once, and the click that can follow the finger's release is swallowed, not taken as a tap.
 */
function listen(doc: Document): void {
  if (listening.has(doc)) return;
  listening.add(doc);
  let timer: ReturnType<typeof setTimeout> | undefined;
  let touching = false;
  let firedThisTouch = false;
  let swallowClick = false;
  let startX = 0;
  let startY = 0;

  const cancelTimer = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  const fire = (handler: () => void) => {
    cancelTimer();
    if (touching) {
      firedThisTouch = true;
      swallowClick = true;
    }
    handler();
  };

  const endTouch = (event: TouchEvent) => {
    if (event.touches.length > 0) return;
    touching = false;
    cancelTimer();
  };

  doc.addEventListener('contextmenu', (event) => {
    const handler = handlerFor(event.target);
    if (!handler) return;
    event.preventDefault();
    if (touching && firedThisTouch) return;
    fire(handler);
  });
  doc.addEventListener(
    'touchstart',
    (event) => {
      cancelTimer();
      touching = true;
      firedThisTouch = false;
      swallowClick = false;
      const touch = event.touches[0];
      const handler = handlerFor(event.target);
      if (!touch || event.touches.length > 1 || !handler) return;
      startX = touch.clientX;
      startY = touch.clientY;
      timer = setTimeout(() => fire(handler), LONG_PRESS_MS);
      // A touch keeps reporting to the element it began on, even once a handler has removed it
      // from the page, where the document no longer hears it end.
      event.target?.addEventListener('touchend', endTouch as EventListener, { once: true });
      event.target?.addEventListener('touchcancel', endTouch as EventListener, { once: true });
    },
    { passive: true },
  );
  doc.addEventListener(
    'touchmove',
    (event) => {
      const touch = event.touches[0];
      if (touch && Math.hypot(touch.clientX - startX, touch.clientY - startY) > MOVE_TOLERANCE_PX) cancelTimer();
    },
    { passive: true },
  );
  doc.addEventListener('touchend', endTouch);
  doc.addEventListener('touchcancel', endTouch);
  doc.addEventListener(
    'click',
    (event) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.preventDefault();
      event.stopImmediatePropagation();
    },
    { capture: true },
  );
}
