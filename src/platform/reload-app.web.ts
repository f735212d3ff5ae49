// A route's code that failed to load stays failed inside the router, so the page is loaded again
// at the same address; the session and the cached answers survive it. A not-found screen that
// could not be drawn leaves its address as "?not-found=a&not-found=b": it is loaded at "/a/b", the
// address that was asked for, not at the start page.
export function reloadApp(): boolean {
  const url = new URL(window.location.href);
  const asked = url.searchParams.getAll("not-found");
  if (asked.length === 0) {
    window.location.reload();
    return true;
  }
  url.searchParams.delete("not-found");
  url.pathname = `${url.pathname.replace(/\/$/, "")}/${asked.map(encodeURIComponent).join("/")}`;
  window.location.replace(url.href);
  return true;
}
