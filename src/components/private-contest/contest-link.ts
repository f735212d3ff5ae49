import { withQuery } from "@/api/query-string";
import { appAddress } from "@/platform/share-link";

export const PRIVATE_CONTEST_PATH = "/profile/private-contest";
export const CODE_MAX_LENGTH = 20;

// A link that opens the private-contest screen with this code searched.
export function contestLink(code: string): string {
  return appAddress(withQuery(PRIVATE_CONTEST_PATH, [["code", code]]));
}

// A code from a link is held to the same limit as a typed one.
export function codeFromLink(value: string | string[] | undefined): string {
  const text = Array.isArray(value) ? value[0] : value;
  return (text ?? "").slice(0, CODE_MAX_LENGTH);
}
