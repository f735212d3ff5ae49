import { screen } from "@testing-library/react-native";
import { renderRouter } from "expo-router/testing-library";
import { http, HttpResponse } from "msw";

import { tokenStorage } from "@/lib/storage";
import { api } from "@/test/api";
import { server } from "@/test/server";

beforeAll(() => jest.spyOn(console, "warn").mockImplementation(() => {}));

// Opened from its address, a page has no player in the store yet: the gate checks the session.
test("a history whose session check fails says so of the history, with the reason and Try again", async () => {
  await tokenStorage.set("tok");
  server.use(
    http.get(api("/user/verify"), () => HttpResponse.json({ message: "down" }, { status: 500 })),
    http.get(/version\.json/, () => HttpResponse.json({})),
  );
  renderRouter("./src/routes", { initialUrl: "/profile/transactions" });
  expect(
    await screen.findByText("Your transactions could not be loaded. down", undefined, { timeout: 20000 }),
  ).toBeOnTheScreen();
  expect(screen.queryByText(/Your account could not be loaded/)).toBeNull();
  expect(screen.getByRole("button", { name: "Try again" })).toBeOnTheScreen();
});
