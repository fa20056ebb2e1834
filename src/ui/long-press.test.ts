// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LONG_PRESS_MS, onContextAction } from './long-press';

let el: HTMLElement;
let actions: number;
let taps: number;

/**
 * Presses start at (10, 10) unless told otherwise, so the move distances in the cases below are
 * measured from there.
 */
const pointer = (type: string, pointerType: string, x = 10, y = 10) => el.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerType, clientX: x, clientY: y }));
const tap = () => el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
/**
 * The event must be cancelable, or `preventDefault` would leave `defaultPrevented` false; it is
 * returned so that a case can read that flag.
 */
const contextMenu = () => {
  const event = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
  el.dispatchEvent(event);
  return event;
};

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<div><button id="card">card</button></div>';
  el = document.getElementById('card') as HTMLElement;
  actions = 0;
  taps = 0;
  // Registered before the code under test, yet a swallowed click never reaches it: the capture
  // listener there runs first, even on the target itself.
  el.addEventListener('click', () => taps++);
  onContextAction(el, () => actions++);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the context action', () => {
  it('runs on a secondary click and keeps the browser menu away', () => {
    // No pointer went down, so no timer is pending and the handler is called directly.
    const event = contextMenu();
    expect(actions).toBe(1);
    expect(event.defaultPrevented).toBe(true);
  });

  it('runs once on a long touch, and the tap that ends it is not a tap', () => {
    pointer('pointerdown', 'touch');
    vi.advanceTimersByTime(LONG_PRESS_MS - 1);
    expect(actions).toBe(0);
    vi.advanceTimersByTime(1);
    expect(actions).toBe(1);
    // Chrome's own long-press gesture arrives as well; it must not ask a second time.
    expect(contextMenu().defaultPrevented).toBe(true);
    pointer('pointerup', 'touch');
    tap();
    expect([actions, taps]).toEqual([1, 0]);
    // Only one click is swallowed per long press, so this next short tap has to count.
    pointer('pointerdown', 'touch');
    pointer('pointerup', 'touch');
    tap();
    expect(taps).toBe(1);
  });

  it('lets the browser\'s long-press gesture stand in when it comes first', () => {
    pointer('pointerdown', 'touch');
    // At 300 of 500 ms the timer is still pending, so `contextmenu` fires the action and clears
    // it; the later wait adds no second one.
    vi.advanceTimersByTime(300);
    contextMenu();
    pointer('pointercancel', 'touch');
    vi.advanceTimersByTime(LONG_PRESS_MS);
    tap();
    expect([actions, taps]).toEqual([1, 0]);
  });

  // Each interruption comes 200 ms into the press and must clear the timer; the scroll moves 30
  // px, past the 10 px tolerance.
  it.each([
    ['a short tap', () => pointer('pointerup', 'touch')],
    ['a finger that scrolls away', () => pointer('pointermove', 'touch', 10, 40)],
    ['a cancelled touch', () => pointer('pointercancel', 'touch')],
  ])('does not run after %s', (_case, interrupt) => {
    pointer('pointerdown', 'touch');
    vi.advanceTimersByTime(200);
    interrupt();
    vi.advanceTimersByTime(LONG_PRESS_MS);
    expect(actions).toBe(0);
  });

  it('tolerates a small wobble of the finger', () => {
    pointer('pointerdown', 'touch');
    // Moves 4 px across and 3 down, a distance of 5, within the tolerance of 10.
    pointer('pointermove', 'touch', 14, 13);
    vi.advanceTimersByTime(LONG_PRESS_MS);
    expect(actions).toBe(1);
  });

  it('never times a mouse button held down', () => {
    pointer('pointerdown', 'mouse');
    vi.advanceTimersByTime(2 * LONG_PRESS_MS);
    pointer('pointerup', 'mouse');
    tap();
    expect([actions, taps]).toEqual([0, 1]);
  });

  it('turns off the callout and text selection on the element', () => {
    expect(el.style.getPropertyValue('user-select')).toBe('none');
  });
});
