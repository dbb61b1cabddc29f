import { Alert } from 'react-native';

import type { AlertHostComponent, ShowAlert } from './alert';

export const showAlert: ShowAlert = (title, message, buttons) => {
  Alert.alert(
    title,
    message,
    buttons?.map((button) => ({ text: button.text, onPress: button.onPress, style: button.style })),
  );
};

/** The system draws native alerts; there is nothing to mount. */
export const AlertHost: AlertHostComponent = () => null;
