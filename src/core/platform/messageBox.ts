import { Alert, Platform } from 'react-native';

/** The system's message box with one confirming button. */
export interface MessageBox {
  show(message: string, title?: string): void;
}

export const systemMessageBox: MessageBox = {
  show(message, title = '') {
    // react-native-web's Alert does nothing, so the browser's own dialog stands in.
    if (Platform.OS === 'web') {
      if (typeof window !== 'undefined' && typeof window.alert === 'function') {
        window.alert(title ? `${title}\n\n${message}` : message);
      }
      return;
    }
    Alert.alert(title, message, [{ text: 'OK' }]);
  },
};
