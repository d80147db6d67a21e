import { Alert } from 'react-native';

/** The system's alert with its single confirming button. */
export function systemAlert(title: string, message: string): void {
  Alert.alert(title, message);
}
