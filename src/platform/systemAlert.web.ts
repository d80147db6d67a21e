// react-native-web has no alert of its own; the browser's is the system one.
export function systemAlert(title: string, message: string): void {
  window.alert(message ? `${title}\n\n${message}` : title);
}
