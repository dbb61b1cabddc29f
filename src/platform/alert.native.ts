import { Alert } from 'react-native';

import type { AlertButton } from './alert';

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(
    title,
    message,
    buttons?.map((button) => ({ text: button.text, onPress: button.onPress, style: button.style })),
  );
}

/** The system draws native alerts; there is nothing to mount. */
export function AlertHost(): null {
  return null;
}
