import { reloadApp } from "./reload-app.web";

// The phone twin's answer (nothing to reload, so Retry draws again) is met in route-error's test.
describe("loading the page again in a browser", () => {
  const realLocation = window.location;
  afterEach(() => Object.defineProperty(window, "location", { configurable: true, value: realLocation }));

  it("reloads at the same address and tells Retry it did, so the route is not drawn again", () => {
    const reload = jest.fn();
    Object.defineProperty(window, "location", { configurable: true, value: { ...realLocation, reload } });
    expect(reloadApp()).toBe(true);
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
