import { showToast } from "@/lib/toast";

export function copyToClipboard(text: string): void {
  // Loaded on the first copy: no screen needs the clipboard module to be drawn.
  import("expo-clipboard")
    .then((Clipboard) => Clipboard.setStringAsync(text))
    .then(
      () => showToast("success", "Text has been copied to clipboard."),
      // Nothing was copied, so there is nothing to confirm.
      () => {},
    );
}
