/**
 * @jest-environment jsdom
 */
// The browser twin, drawn by react-native-web into a real DOM.
import { act } from 'react';

import { mountDom, stubFetch, unmountDom, type DomRoot } from '@test-support/webDomTesting';

// Hoisted by Jest above the imports, so the alert host renders real DOM elements that can be
// queried and focused.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

// eslint-disable-next-line import/first
import { AlertHost, showAlert } from '@/platform/alert.web';

stubFetch();

let root: DomRoot;
let container: HTMLDivElement;

// The host is mounted with no alert waiting, so each test also covers its subscription to later
// showAlert calls.
beforeEach(() => {
  ({ root, container } = mountDom());
  act(() => root.render(<AlertHost />));
});

// The queue lives in the module and outlasts the unmounted host; the Escape test without a cancel
// button, for one, leaves its alert open. The cap of five rounds stops the loop from hanging if a
// click fails to close the dialog.
afterEach(() => {
  // Close whatever a test left open, so the queue starts empty for the next one.
  for (let i = 0; i < 5 && dialog(); i++) act(() => buttons()[0]?.click());
  unmountDom(root, container);
});

const dialog = () => document.querySelector('[role="alertdialog"]');
/**
 * Document order matches the order of the buttons given, so an index here picks the same button as
 * in the showAlert call.
 */
const buttons = () =>
  Array.from(document.querySelectorAll<HTMLElement>('[role="alertdialog"] [role="button"]'));
/**
 * Keys are dispatched on the document, where the open alert listens, and act applies the resulting
 * updates before the next assertion.
 */
const key = (name: string, shiftKey = false) =>
  act(() => {
    document.dispatchEvent(new KeyboardEvent('keydown', { key: name, shiftKey, bubbles: true }));
  });

describe('browser alerts', () => {
  test('a modal alert dialog named by its title and described by its message, focus on the first button', () => {
    act(() => showAlert('Attenzione', 'Il sistema non è riuscito', [{ text: 'OK' }]));
    const shown = dialog();
    expect(shown?.getAttribute('aria-modal')).toBe('true');
    // Looking the ids up shows that the aria attributes point at elements that exist and hold the
    // right text.
    const title = document.getElementById(shown?.getAttribute('aria-labelledby') ?? '');
    const message = document.getElementById(shown?.getAttribute('aria-describedby') ?? '');
    expect(title?.textContent).toBe('Attenzione');
    expect(message?.textContent).toBe('Il sistema non è riuscito');
    expect(document.activeElement).toBe(buttons()[0]);
  });

  test.each([
    { name: 'no buttons given: one "OK" button', given: undefined, texts: ['OK'] },
    { name: 'one button', given: [{ text: 'Chiudi' }], texts: ['Chiudi'] },
    {
      name: 'two buttons in order',
      given: [{ text: 'Registrati' }, { text: 'Annulla', style: 'cancel' as const }],
      texts: ['Registrati', 'Annulla'],
    },
  ])('$name', ({ given, texts }) => {
    act(() => showAlert('Titolo', undefined, given));
    expect(buttons().map((b) => b.textContent)).toEqual(texts);
    // With no message there is no element to describe the dialog, so the attribute must be absent
    // rather than point nowhere.
    expect(dialog()?.hasAttribute('aria-describedby')).toBe(false);
  });

  test.each([0, 1])('pressing button %i closes the alert and runs only its action', (index) => {
    const actions = [jest.fn(), jest.fn()];
    act(() =>
      showAlert('Attenzione', 'Testo', [
        { text: 'Registrati', onPress: actions[0] },
        { text: 'Annulla', onPress: actions[1], style: 'cancel' },
      ]),
    );
    act(() => buttons()[index]?.click());
    expect(dialog()).toBeNull();
    expect(actions[index]).toHaveBeenCalledTimes(1);
    // The index 1 - index is the other button: 1 for 0, and 0 for 1.
    expect(actions[1 - index]).not.toHaveBeenCalled();
  });

  // The button is labelled 'No' in both cases and only its style differs, so Escape has to go by
  // style and not by text.
  test.each([
    { name: 'with a cancel button, Escape presses it', cancel: true, closed: true },
    { name: 'without a cancel button, Escape does nothing', cancel: false, closed: false },
  ])('$name', ({ cancel, closed }) => {
    const onCancel = jest.fn();
    act(() =>
      showAlert('Attenzione', undefined, [
        { text: 'Sì' },
        { text: 'No', onPress: onCancel, style: cancel ? 'cancel' : 'default' },
      ]),
    );
    key('Escape');
    expect(dialog() === null).toBe(closed);
    expect(onCancel).toHaveBeenCalledTimes(closed ? 1 : 0);
  });

  // With two buttons the focus starts on the first. Tab moves it to the second, another Tab wraps
  // to the first, and Shift+Tab wraps back to the second.
  test('Tab and Shift+Tab stay on the buttons; focus returns to where it was after closing', () => {
    // Stands for whatever control the user was on before the alert opened.
    const before = document.createElement('button');
    document.body.appendChild(before);
    before.focus();
    act(() => showAlert('Attenzione', undefined, [{ text: 'Sì' }, { text: 'No' }]));
    const [first, second] = buttons();
    key('Tab');
    expect(document.activeElement).toBe(second);
    key('Tab');
    expect(document.activeElement).toBe(first);
    key('Tab', true);
    expect(document.activeElement).toBe(second);
    act(() => second?.click());
    expect(document.activeElement).toBe(before);
    before.remove();
  });

  test('alerts raised together show one after the other', () => {
    // Both calls share one act, so two alerts are already waiting when the host draws. Neither
    // names a button, so each is closed by its default "OK".
    act(() => {
      showAlert('Primo');
      showAlert('Secondo');
    });
    // The first alert raised shows first; closing it brings up the second without another
    // showAlert call.
    expect(dialog()?.textContent).toContain('Primo');
    act(() => buttons()[0]?.click());
    expect(dialog()?.textContent).toContain('Secondo');
    act(() => buttons()[0]?.click());
    expect(dialog()).toBeNull();
  });
});
