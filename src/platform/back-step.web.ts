// While a step inside one page is shown (the code stage of sign-in), the browser's back undoes the
// step instead of leaving the page: a copy of the current history entry stands in front of it, and
// going back to the original entry, which the router already shows, changes nothing for the router.
export function holdBackStep(onBack: () => void): () => void {
  window.history.pushState(window.history.state, "", window.location.href);
  const onPop = () => {
    window.removeEventListener("popstate", onPop);
    onBack();
  };
  window.addEventListener("popstate", onPop);
  return () => window.removeEventListener("popstate", onPop);
}
