// The browser project: DOM matchers; Testing Library unmounts after each test by itself.
require("@testing-library/jest-dom");

// The same wait for findBy/waitFor as the Android project's: both run on the same loaded machine.
require("@testing-library/react").configure({ asyncUtilTimeout: 5000 });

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
