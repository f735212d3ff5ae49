/*
 * Checks both branches of the browser's reload with window.location swapped for a plain object
 * whose calls are counted. Each case reads the address through pageAddress, then hands it to
 * reloadApp and looks at which of reload and replace was called.
 */
import { pageAddress, reloadApp } from "./reload-app.web";

// The phone twin's answer (nothing to reload, so Retry draws again) is met in route-error's test.
describe("loading the page again in a browser", () => {
  const realLocation = window.location;
  afterEach(() => Object.defineProperty(window, "location", { configurable: true, value: realLocation }));

  function fakeLocation(href: string) {
    const location = { href, reload: jest.fn(), replace: jest.fn() };
    // Left configurable so that afterEach can define the property again; otherwise that second
    // definition would throw.
    Object.defineProperty(window, "location", { configurable: true, value: location });
    return location;
  }

  it("reloads at the same address and tells Retry it did, so the route is not drawn again", () => {
    const location = fakeLocation("http://app.test/profile/wallet?tab=2");
    expect(reloadApp(pageAddress())).toBe(true);
    expect(location.reload).toHaveBeenCalledTimes(1);
    expect(location.replace).not.toHaveBeenCalled();
  });

  it("loads the address the player opened once the router has moved the address bar away", () => {
    const location = fakeLocation("http://app.test/profile/transactions");
    const opened = pageAddress();
    // Plays the router's rewrite after the address was taken, so the two differ and replace is
    // chosen.
    location.href = "http://app.test/";
    expect(reloadApp(opened)).toBe(true);
    expect(location.replace).toHaveBeenCalledWith("http://app.test/profile/transactions");
    expect(location.reload).not.toHaveBeenCalled();
  });
});
