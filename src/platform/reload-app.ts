// A phone build carries all of its code: there is nothing to load again.
export function reloadApp(): boolean {
  return false;
}
