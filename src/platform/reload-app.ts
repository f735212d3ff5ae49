// A phone build carries all of its code: there is nothing to load again.
export function reloadApp(_address?: string): boolean {
  return false;
}

// The address the page shows; a phone has none.
export function pageAddress(): string | undefined {
  return undefined;
}
