import { settings } from "@/lib/settings";
import { appAddress } from "@/platform/share-link";

export function tournamentPath(tournamentId: string): string {
  return `/upcoming/${encodeURIComponent(tournamentId)}`;
}

// A tournament's shareable link: the app-link site's address where the build sets one (it opens in
// the app where installed, in the browser otherwise), else the app's own address.
export function tournamentLink(tournamentId: string): string {
  const path = tournamentPath(tournamentId);
  return settings.appLinkUrl ? `${settings.appLinkUrl}${path}` : appAddress(path);
}
