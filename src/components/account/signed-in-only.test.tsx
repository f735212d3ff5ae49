/*
 * Opens guarded pages directly by path, with no screen visited before them, and checks what the
 * gate does with each outcome of the session check. A good answer shows the page, a missing or
 * refused token leads to sign-in, and another failure shows a message with a retry button. The
 * token in storage and the verify handler together choose the outcome, so both are set before the
 * render.
 */
import { screen, userEvent } from "@testing-library/react-native";
import { http, HttpResponse } from "msw";

import { tokenStorage } from "@/lib/storage";
import { api } from "@/test/api";
import { renderAppRoutes } from "@/test/app-routes";
import { server } from "@/test/server";

import AccountSettingsRoute from "../../routes/(zshared)/profile/account-settings";
import { TransactionsScreen } from "../wallet/transactions-screen";

/**
 * The key is the route's file path inside the app, and the value is the component to draw there.
 */
const screens = { "(zshared)/profile/account-settings/index": AccountSettingsRoute };
const player = {
  status: true,
  _id: "u1",
  name: "Asha",
  phone_number: "9876543210",
  game_name: "ashX",
  game_id: "42",
  onboarding_step: 3,
};

beforeAll(() => jest.spyOn(console, "warn").mockImplementation(() => {}));
afterAll(() => jest.mocked(console.warn).mockRestore());

describe("account settings opened straight from its address", () => {
  // The store is not filled by the test, so both the field's "ashX" and the id "u1" can only come
  // from the verify answer.
  it("loads the player first, then shows the form with their values", async () => {
    await tokenStorage.set("tok");
    server.use(http.get(api("/user/verify"), () => HttpResponse.json({ data: player })));
    const { store } = renderAppRoutes("/profile/account-settings", screens);

    expect(await screen.findByLabelText("Game Name")).toHaveProp("value", "ashX");
    expect(store.getState().user.id).toBe("u1");
  });

  // The row without a token is paired with 200: the service would accept the check, so it is the
  // missing token itself that leads to sign-in.
  it.each([
    ["without a token", null, 200],
    ["with a refused token", "old", 401],
  ])("%s goes to sign-in", async (_name, token, status) => {
    // A null token is not written, which leaves storage as the test found it.
    if (token) await tokenStorage.set(token);
    server.use(
      http.get(api("/user/verify"), () =>
        HttpResponse.json(status === 200 ? { data: player } : { message: "Session ended" }, { status }),
      ),
    );
    const result = renderAppRoutes("/profile/account-settings", screens);

    expect(await screen.findByText("Sign-in page")).toBeOnTheScreen();
    expect(result.getPathname()).toBe("/sign-in");
    expect(screen.queryByLabelText("Game Name")).toBeNull();
  });

  it("a check that fails for another reason offers to try again", async () => {
    await tokenStorage.set("tok");
    // Counts the checks so the first can fail and later ones succeed: call 1 gets 503, call 2 gets
    // the player.
    let calls = 0;
    server.use(
      http.get(api("/user/verify"), () => {
        calls += 1;
        return calls === 1 ? HttpResponse.json({}, { status: 503 }) : HttpResponse.json({ data: player });
      }),
    );
    renderAppRoutes("/profile/account-settings", screens);

    // Finding this button proves that a 503 keeps the player on the page, and pressing it must run
    // the check again for the form to appear.
    await userEvent.setup().press(await screen.findByRole("button", { name: "Try again" }));
    expect(await screen.findByLabelText("Game Name")).toBeOnTheScreen();
  });
});

// Uses the transactions page because its wording differs from the account page's, so a fixed text
// in the gate would show up here.
it("names the page it guards when the check fails, never the account of a list", async () => {
  await tokenStorage.set("tok");
  server.use(http.get(api("/user/verify"), () => HttpResponse.json({ message: "down" }, { status: 503 })));
  renderAppRoutes("/profile/transactions", { "(zshared)/profile/transactions/index": TransactionsScreen });

  // The sentence names the guarded page first and then adds the service's own message, "down".
  expect(await screen.findByText("Your transactions could not be loaded. down")).toBeOnTheScreen();
  expect(screen.queryByText(/Your account could not be loaded/)).toBeNull();
  expect(screen.getByRole("button", { name: "Try again" })).toBeOnTheScreen();
});
