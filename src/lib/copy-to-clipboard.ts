import * as Clipboard from "expo-clipboard";

import { showToast } from "@/lib/toast";

export function copyToClipboard(text: string): void {
  Clipboard.setStringAsync(text).then(
    () => showToast("success", "Text has been copied to clipboard."),
    // Nothing was copied, so there is nothing to confirm.
    () => {},
  );
}
