import { Linking } from "react-native";

// Pages load inside a web view; every other address (upi://, intent://, tel:, mailto:) is for an app
// of the phone, which the system picks.
const IN_VIEW = /^(https?|about|data|blob):/i;

export function loadsInView(url: string): boolean {
  return IN_VIEW.test(url);
}

// The addresses an Android `intent:` link stands for, in the order to try: the app's own scheme,
// then the page's fallback (often the app's store page). The system opens neither from `intent:`.
function intentTargets(url: string): string[] {
  const hash = url.indexOf("#Intent;");
  if (hash < 0) return [];
  const fields = new Map<string, string>();
  for (const part of url.slice(hash + "#Intent;".length).split(";")) {
    const equals = part.indexOf("=");
    if (equals > 0) fields.set(part.slice(0, equals), part.slice(equals + 1));
  }
  const targets: string[] = [];
  const scheme = fields.get("scheme");
  if (scheme && /^[a-z][a-z0-9+.-]*$/i.test(scheme)) {
    targets.push(`${scheme}:${url.slice("intent:".length, hash)}`);
  }
  const fallback = fields.get("S.browser_fallback_url");
  if (fallback) {
    try {
      const decoded = decodeURIComponent(fallback);
      if (/^https?:\/\//i.test(decoded)) targets.push(decoded);
    } catch {
      // a malformed fallback is no address
    }
  }
  return targets;
}

// Hands the address to the system; false when no app on the phone takes it.
export async function openOutside(url: string): Promise<boolean> {
  const targets = /^intent:/i.test(url) ? intentTargets(url) : [url];
  for (const target of targets) {
    try {
      await Linking.openURL(target);
      return true;
    } catch {
      // no app for this one: try the next
    }
  }
  return false;
}
