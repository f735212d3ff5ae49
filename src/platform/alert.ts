import { Alert } from "react-native";

// A system alert with a single OK button.
export function showAlert(title: string, message: string): void {
  Alert.alert(title, message);
}

// Resolves true when the player chose OK.
export function confirmAlert(title: string, message: string): Promise<boolean> {
  return new Promise((resolve) =>
    Alert.alert(
      title,
      message,
      [
        { text: "Cancel", style: "cancel", onPress: () => resolve(false) },
        { text: "OK", onPress: () => resolve(true) },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    ),
  );
}

// Resolves true when the player chose the destructive action; a tap outside counts as Cancel.
export function confirmDestructiveAlert(title: string, message: string, actionText: string): Promise<boolean> {
  return new Promise((resolve) =>
    Alert.alert(
      title,
      message,
      [
        { text: "Cancel", style: "cancel", onPress: () => resolve(false) },
        { text: actionText, style: "destructive", onPress: () => resolve(true) },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    ),
  );
}
