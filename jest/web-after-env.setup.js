// The browser project: DOM matchers; Testing Library unmounts after each test by itself.
require("@testing-library/jest-dom");

// jsdom has no pointer events: a mouse event carries the same coordinates.
if (typeof window.PointerEvent === "undefined") {
  window.PointerEvent = class PointerEvent extends MouseEvent {
    constructor(type, init = {}) {
      super(type, init);
      this.pointerId = init.pointerId ?? 1;
      this.pointerType = init.pointerType ?? "mouse";
    }
  };
}
