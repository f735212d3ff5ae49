// The app page a signed-out player was opening (a shared link), to go on to once signed in. Kept in
// memory only: it is for this run of the app, and a page of the app is all it can hold.
let pending: string | null = null;

// Only the app's own pages: a path of this app, never another address or sign-in itself.
function isReturnablePath(path: string): boolean {
  return /^\/[^/\\]/.test(path) && !/^\/sign-in(\/|$)/.test(path) && !path.includes(":");
}

export function rememberReturnPath(path: string): void {
  if (isReturnablePath(path)) pending = path;
}

export function takeReturnPath(): string | null {
  const path = pending;
  pending = null;
  return path;
}
