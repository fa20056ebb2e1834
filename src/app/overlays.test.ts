// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { bindForm } from './overlays';

/** A form with one required field, a save button, a plain button and a save count. */
function form(value: string) {
  // Replacing the body drops the previous case's form along with its listeners. The second submit
  // button sits outside the form and names none, so its `form` is null.
  document.body.innerHTML = `
    <form id="f"><input id="name" required><button type="button" id="plain">Tag</button><button type="submit" id="save">Save</button></form>
    <button type="submit" id="outside">Save too</button>`;
  const el = document.getElementById('f') as HTMLFormElement;
  (document.getElementById('name') as HTMLInputElement).value = value;
  let saves = 0;
  bindForm(el, () => saves++);
  // The count is handed out as a function because it changes after this return; a plain number
  // would stay 0.
  return { el, saves: () => saves, byId: (id: string) => document.getElementById(id) as HTMLElement };
}

describe('a bound form', () => {
  // On a valid form the click listener saves and its `preventDefault` stops the submit event from
  // following, hence 1 and not 2. `requestSubmit` fires no click, so it saves through the submit
  // listener.
  it.each([
    ['a tap on its save button', 'Mira', (f: ReturnType<typeof form>) => f.byId('save').click(), 1],
    ['a submission from script', 'Mira', (f: ReturnType<typeof form>) => f.el.requestSubmit(), 1],
    ['a tap on a button that does not submit', 'Mira', (f: ReturnType<typeof form>) => f.byId('plain').click(), 0],
    ['a tap on a save button of no form', 'Mira', (f: ReturnType<typeof form>) => f.byId('outside').click(), 0],
    ['a tap on its save button with the field missing', '', (f: ReturnType<typeof form>) => f.byId('save').click(), 0],
  ])('saves once for %s, or not at all', (_what, value, act, saves) => {
    const f = form(value);
    act(f);
    expect(f.saves()).toBe(saves);
  });
});
