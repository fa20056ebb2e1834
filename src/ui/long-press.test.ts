// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LONG_PRESS_MS, onContextAction } from './long-press';

function touch(el: Element, type: string, x = 10, y = 10) {
  const event = new Event(type, { bubbles: true, cancelable: true });
  const points = type === 'touchend' ? [] : [{ clientX: x, clientY: y }];
  Object.defineProperty(event, 'touches', { value: points });
  el.dispatchEvent(event);
}
const click = (el: Element) => el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
const contextMenu = (el: Element) => el.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }));

describe('onContextAction', () => {
  let el: HTMLElement;
  let action: ReturnType<typeof vi.fn<() => void>>;
  let tap: ReturnType<typeof vi.fn<() => void>>;

  beforeEach(() => {
    vi.useFakeTimers();
    el = document.createElement('button');
    document.body.append(el);
    action = vi.fn<() => void>();
    tap = vi.fn<() => void>();
    el.addEventListener('click', tap);
    onContextAction(el, action);
  });
  afterEach(() => {
    vi.useRealTimers();
    el.remove();
  });

  it('runs on a secondary click and keeps the browser menu away', () => {
    expect(contextMenu(el)).toBe(false);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('runs once on a long press, even when the browser also raises its menu, and swallows the click after it', () => {
    touch(el, 'touchstart');
    vi.advanceTimersByTime(LONG_PRESS_MS);
    contextMenu(el);
    touch(el, 'touchend');
    click(el);
    expect(action).toHaveBeenCalledTimes(1);
    expect(tap).not.toHaveBeenCalled();
    touch(el, 'touchstart');
    touch(el, 'touchend');
    click(el);
    expect(tap).toHaveBeenCalledTimes(1);
  });

  it('hears the end of a press whose handler removed the element, so a later secondary click still runs', () => {
    const other = document.createElement('div');
    document.body.append(other);
    const otherAction = vi.fn<() => void>();
    onContextAction(other, otherAction);
    action.mockImplementation(() => el.remove());
    touch(el, 'touchstart');
    vi.advanceTimersByTime(LONG_PRESS_MS);
    touch(el, 'touchend');
    contextMenu(other);
    expect(otherAction).toHaveBeenCalledTimes(1);
    other.remove();
  });

  it.each([
    ['a short tap', () => vi.advanceTimersByTime(LONG_PRESS_MS - 100)],
    ['a finger that scrolls away', () => {
      touch(el, 'touchmove', 10, 40);
      vi.advanceTimersByTime(LONG_PRESS_MS);
    }],
  ])('does not run on %s', (_name, during) => {
    touch(el, 'touchstart');
    during();
    touch(el, 'touchend');
    vi.advanceTimersByTime(LONG_PRESS_MS);
    click(el);
    expect(action).not.toHaveBeenCalled();
    expect(tap).toHaveBeenCalledTimes(1);
  });
});
