// The toolkit's own resets for a view and a text, for plain elements: the feed's cards mount with
// every row scrolled in, and plain elements skip the toolkit's hooks and wrappers on each mount.
export const PLAIN_VIEW = "tavrelo-view";
export const PLAIN_TEXT = "tavrelo-text";
// Two lines at most, cut with an ellipsis.
export const PLAIN_TWO_LINES = "tavrelo-two-lines";

// Adds a style sheet to the page once, under `id`: module code that runs again (a second bundle,
// a reload of the module) finds it there.
export function addStyleSheetOnce(id: string, css: () => string) {
  if (typeof document === "undefined" || document.getElementById(id)) return;
  const style = document.createElement("style");
  style.id = id;
  style.textContent = css();
  document.head.appendChild(style);
}

// At no specificity, so the app's classes always win over the resets.
addStyleSheetOnce(PLAIN_VIEW, () =>
  [
    `:where(.${PLAIN_VIEW}) { align-content: flex-start; align-items: stretch; background-color: transparent; border: 0 solid black; box-sizing: border-box; display: flex; flex-basis: auto; flex-direction: column; flex-shrink: 0; list-style: none; margin: 0; min-height: 0; min-width: 0; padding: 0; position: relative; text-decoration: none; z-index: 0; }`,
    `:where(.${PLAIN_TEXT}) { background-color: transparent; border: 0 solid black; box-sizing: border-box; color: black; display: inline; font: 14px -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif; list-style: none; margin: 0; padding: 0; position: relative; text-align: start; text-decoration: none; white-space: pre-wrap; overflow-wrap: break-word; }`,
    `.${PLAIN_TWO_LINES} { display: -webkit-box; -webkit-box-orient: vertical; -webkit-line-clamp: 2; overflow: clip; text-overflow: ellipsis; }`,
  ].join("\n"),
);
