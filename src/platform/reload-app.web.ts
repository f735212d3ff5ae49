// A route's code that failed to load stays failed inside the router, so the page is loaded again
// at the same address; the session and the cached answers survive it.
export function reloadApp(): boolean {
  window.location.reload();
  return true;
}
