// Native back goes through the navigator; only the browser needs a step of its own.
export function holdBrowserBack(_onBack: () => void): () => void {
  return () => undefined;
}
