// A route's code that failed to load stays failed inside the router, so the page is loaded again
// at `address`: the one the player opened, taken when the failure was first drawn, since the
// router then rewrites the address bar to the start page. The session survives the reload (the
// token is stored); the data is asked for again.
export function reloadApp(address = window.location.href): boolean {
  if (address === window.location.href) window.location.reload();
  else window.location.replace(address);
  return true;
}

export function pageAddress(): string | undefined {
  return window.location.href;
}
