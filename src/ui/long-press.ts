/** How long a finger must rest on an item before its context action runs. */
export const LONG_PRESS_MS = 500;
/** A finger that drifts further than this is scrolling, not pressing. */
const MOVE_TOLERANCE_PX = 10;

/**
 * Runs `handler` on a secondary click or a long press. Mobile browsers may also raise their own
 * contextmenu during the same press, so one press runs the handler once, and the click that can
 * follow the finger's release is swallowed rather than taken as a tap.
 */
export function onContextAction(el: HTMLElement, handler: () => void): void {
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
  const fire = () => {
    cancelTimer();
    if (touching) {
      firedThisTouch = true;
      swallowClick = true;
    }
    handler();
  };

  el.addEventListener('contextmenu', (event) => {
    event.preventDefault();
    if (touching && firedThisTouch) return;
    fire();
  });
  el.addEventListener(
    'touchstart',
    (event) => {
      const touch = event.touches[0];
      if (!touch || event.touches.length > 1) {
        cancelTimer();
        return;
      }
      touching = true;
      firedThisTouch = false;
      swallowClick = false;
      startX = touch.clientX;
      startY = touch.clientY;
      cancelTimer();
      timer = setTimeout(fire, LONG_PRESS_MS);
    },
    { passive: true },
  );
  el.addEventListener(
    'touchmove',
    (event) => {
      const touch = event.touches[0];
      if (touch && Math.hypot(touch.clientX - startX, touch.clientY - startY) > MOVE_TOLERANCE_PX) cancelTimer();
    },
    { passive: true },
  );
  const endTouch = () => {
    touching = false;
    cancelTimer();
  };
  el.addEventListener('touchend', endTouch);
  el.addEventListener('touchcancel', endTouch);
  el.addEventListener(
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
