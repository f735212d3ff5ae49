// A phone build has every screen's code in its one bundle already; its lazy screens stay lazy.
export function prefetchRoutes(_onDone?: () => void): () => void {
  return () => undefined;
}
