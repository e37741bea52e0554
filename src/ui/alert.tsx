// Loaded on Android and iOS (alert.web.tsx serves the web build): the platform's own dialog.
import { Alert } from 'react-native';

export type AlertButton = {
  text: string;
  style?: 'cancel' | 'destructive' | 'default';
  onPress?: () => void;
};

/** Shows a dialog with a title, an optional message and its buttons (one "OK" when none). */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}

/** Mounted once at the root; the platform draws its dialogs itself, so there is nothing here. */
export function AlertHost(): null {
  return null;
}
