export type ShareOutcome = "shared" | "copied" | "dismissed";

export function appAddress(path: string): string {
  return `${globalThis.location.origin}${path.startsWith("/") ? path : `/${path}`}`;
}

// The browser's share sheet where it has one, else the link goes to the clipboard.
export async function shareLink(url: string, message: string): Promise<ShareOutcome> {
  const nav = globalThis.navigator;
  if (typeof nav?.share === "function") {
    try {
      await nav.share({ title: message, text: message, url });
      return "shared";
    } catch (error) {
      // The player closed the sheet; any other refusal falls back to copying.
      if ((error as { name?: string })?.name === "AbortError") return "dismissed";
    }
  }
  await nav.clipboard.writeText(url);
  return "copied";
}
