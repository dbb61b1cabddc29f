/*
 * Checks that showAlert passes its title, message and buttons on to the system's Alert unchanged.
 */
import { Alert } from 'react-native';

import { showAlert } from '@/platform/alert';

describe('native alerts', () => {
  test.each([
    { name: 'title only', message: undefined, buttons: undefined, passed: undefined },
    {
      name: 'two buttons keep their order, texts, styles and actions',
      message: 'Il messaggio',
      buttons: [
        { text: 'Registrati', onPress: jest.fn() },
        { text: 'Annulla', onPress: jest.fn(), style: 'cancel' as const },
      ],
      passed: 2,
    },
  ])('$name', ({ message, buttons, passed }) => {
    // The stub keeps the system alert from running and records its arguments.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    showAlert('Attenzione', message, buttons);
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, shownMessage, shownButtons] = alert.mock.calls[0] ?? [];
    expect(title).toBe('Attenzione');
    expect(shownMessage).toBe(message);
    // Without buttons the third argument must stay undefined, not become an empty list.
    expect(shownButtons?.length).toBe(passed);
    // Pressing each button that was handed over proves that it carries the caller's own action.
    shownButtons?.forEach((button, index) => {
      expect(button.text).toBe(buttons?.[index]?.text);
      expect(button.style).toBe(buttons?.[index]?.style);
      button.onPress?.();
      expect(buttons?.[index]?.onPress).toHaveBeenCalledTimes(1);
    });
    alert.mockRestore();
  });
});
