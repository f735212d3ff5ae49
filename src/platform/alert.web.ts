// react-native-web's Alert.alert does nothing, so the browser's own dialogs stand in.
export function showAlert(title: string, message: string): void {
  window.alert(`${title}\n\n${message}`);
}

export function confirmAlert(title: string, message: string): Promise<boolean> {
  return Promise.resolve(window.confirm(`${title}\n\n${message}`));
}

// The browser's dialog cannot name its buttons; screens that can draw their own do so instead.
export function confirmDestructiveAlert(title: string, message: string, _actionText: string): Promise<boolean> {
  return confirmAlert(title, message);
}
