// A phone build has every screen's code in its one bundle already.
export function prefetchRoutes(): () => void {
  return () => undefined;
}
