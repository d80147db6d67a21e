import { AppState } from 'react-native';

/** Calls `listener` each time the app leaves the foreground. */
export function whenHidden(listener: () => void): void {
  AppState.addEventListener('change', (state) => {
    if (state !== 'active') listener();
  });
}
