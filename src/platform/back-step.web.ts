// While a step inside one page is shown (the code stage of sign-in), the browser's back undoes the
// step instead of leaving the page: a copy of the current history entry stands in front of it, and
// going back to the original entry, which the router already shows, changes nothing for the router.
let held: (() => void) | null = null;

export function holdBackStep(onBack: () => void): () => void {
  window.history.pushState(window.history.state, "", window.location.href);
  const stop = () => {
    window.removeEventListener("popstate", onPop);
    if (held === stop) held = null;
  };
  const onPop = () => {
    stop();
    onBack();
  };
  window.addEventListener("popstate", onPop);
  held = stop;
  return stop;
}

// A browser that never reports the step back still lets the page go on.
const GIVE_UP_MS = 500;

// Ends a held step from inside the page (its own button, or signing in) by taking the copy away, so
// that back afterwards leads where it led before the step, never into the step's page again.
// Resolves once the browser is back on the original entry.
export function endBackStep(): Promise<void> {
  const stop = held;
  if (!stop) return Promise.resolve();
  stop();
  return new Promise((resolve) => {
    const done = () => {
      window.removeEventListener("popstate", done);
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(done, GIVE_UP_MS);
    window.addEventListener("popstate", done);
    window.history.back();
  });
}
