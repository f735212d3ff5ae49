/*
 * Runs both onboarding screens through the app's routes against a mocked service, checking what
 * the player sees, which bodies are sent and what the store holds afterwards. Each test installs
 * its handlers before rendering, then types or taps as a player would and waits for the resulting
 * text. `recordPuts` collects the request bodies of a save, and short delays in the handlers hold
 * the loading and saving states open long enough to matter. Success is recognised by the text of
 * the page that follows, refusal by the service's message.
 */
import { fireEvent, screen, userEvent, waitFor } from "@testing-library/react-native";
import { delay, http, HttpResponse } from "msw";

import type { Game } from "@/types/records";
import { tokenStorage } from "@/lib/storage";
import { api } from "@/test/api";
import { renderAppRoutes } from "@/test/app-routes";
import { server } from "@/test/server";

import { OnboardingStepOneScreen } from "./onboarding-step-one-screen";
import { OnboardingStepTwoScreen } from "./onboarding-step-two-screen";

const user = userEvent.setup();

// Keeps warnings logged during these tests out of the output; the real function is put back once
// the file is done.
beforeAll(() => jest.spyOn(console, "warn").mockImplementation(() => {}));
afterAll(() => jest.mocked(console.warn).mockRestore());

/**
 * Answers PUTs to `path` and returns the array that their bodies go into. The array is live: it is
 * empty at first and fills as requests arrive, so read it after the outcome has been awaited.
 */
function recordPuts(path: string, refuse?: () => Response) {
  const bodies: unknown[] = [];
  server.use(
    http.put(api(path), async ({ request }) => {
      // Recorded before the answer is chosen, so a refused request counts too.
      bodies.push(await request.json());
      // Holds the save in flight for a moment, so a repeated press meets one that is still
      // running.
      await delay(30);
      return refuse ? refuse() : HttpResponse.json({ data: {} });
    }),
  );
  return bodies;
}

describe("the profile step", () => {
  const renderStepOne = () =>
    renderAppRoutes("/step-one", { "(zshared)/(onboarding)/step-one/index": OnboardingStepOneScreen });
  // The fields are looked up at once, without waiting, so a caller must first await one of them on
  // the screen. Keys are the inputs' accessibility labels, typed into one after another.
  const fill = async (values: Record<string, string>) => {
    for (const [label, text] of Object.entries(values)) await user.type(screen.getByLabelText(label), text);
  };

  it("shows the three required-field messages on an untouched press and sends nothing", async () => {
    const bodies = recordPuts("/user/onboarding/step-one");
    renderStepOne();
    await user.press(await screen.findByRole("button", { name: "Next" }));
    expect(await screen.findByText("Name is required")).toBeOnTheScreen();
    expect(screen.getByText("In Game Name is required")).toBeOnTheScreen();
    expect(screen.getByText("Game Id is required")).toBeOnTheScreen();
    // The pattern would also match a message for the referral code, so a count of three shows that
    // the optional field raised none.
    expect(screen.queryAllByText(/required/)).toHaveLength(3);
    expect(bodies).toEqual([]);
    // Messages follow each change after the failed press.
    await user.type(screen.getByLabelText("Your Name"), "K");
    await waitFor(() => expect(screen.queryByText("Name is required")).not.toBeOnTheScreen());
  });

  it("sends the texts once per double press, leaves an untouched referral out and moves on to the games step", async () => {
    const bodies = recordPuts("/user/onboarding/step-one");
    const { store, getPathname } = renderStepOne();
    await screen.findByLabelText("Your Name");
    await fill({ "Your Name": "Kiran", "In Game Name": "KiranX", "Game ID": "0042" });
    const next = screen.getByRole("button", { name: "Next" });
    // `fireEvent` is used without an await between the presses, so both land before the
    // asynchronous validation can start a save. The button is still enabled for the second, which
    // leaves `useOneAtATime` to hold it back.
    fireEvent.press(next);
    fireEvent.press(next);
    expect(await screen.findByText("Step two page")).toBeOnTheScreen();
    // One body for two presses, the id's leading zeros kept, and no `referral_code` key at all.
    expect(bodies).toEqual([{ name: "Kiran", game_name: "KiranX", game_id: "0042" }]);
    expect(store.getState().user.onboarding_step).toBe(2);
    expect(getPathname()).toBe("/step-two");
  });

  it("sends a referral code that was typed and emptied as the empty text", async () => {
    const bodies = recordPuts("/user/onboarding/step-one");
    renderStepOne();
    await screen.findByLabelText("Your Name");
    await fill({ "Your Name": "Kiran", "In Game Name": "KiranX", "Game ID": "42", "Referral Code (Optional)": "AB" });
    // Clearing is a change like any other: the field goes from "AB" to "", not back to the
    // undefined it had before it was touched.
    await user.clear(screen.getByLabelText("Referral Code (Optional)"));
    await user.press(screen.getByRole("button", { name: "Next" }));
    await screen.findByText("Step two page");
    expect(bodies).toEqual([{ name: "Kiran", game_name: "KiranX", game_id: "42", referral_code: "" }]);
  });

  it("keeps the values and the button after a refusal, with the service's message", async () => {
    recordPuts("/user/onboarding/step-one", () =>
      HttpResponse.json({ message: "This referral code is unknown" }, { status: 400 }),
    );
    const { store } = renderStepOne();
    await screen.findByLabelText("Your Name");
    await fill({ "Your Name": "Kiran", "In Game Name": "KiranX", "Game ID": "42", "Referral Code (Optional)": "ZZ" });
    await user.press(screen.getByRole("button", { name: "Next" }));
    expect(await screen.findByText("This referral code is unknown")).toBeOnTheScreen();
    // The message may appear while the button is still disabled by the pending save, so its return
    // is waited for.
    await waitFor(() => expect(screen.getByRole("button", { name: "Next" })).toBeEnabled());
    expect(screen.getByLabelText("Referral Code (Optional)").props.value).toBe("ZZ");
    // A successful save sets this to 2; a refused one must leave it at 0.
    expect(store.getState().user.onboarding_step).toBe(0);
  });
});

describe("the favourite-games step", () => {
  // Ids follow the position: Blaze is g1, Tanks g2 and Wings g3, which the expected bodies below
  // rely on.
  const games: Game[] = ["Blaze", "Tanks", "Wings"].map((name, i) => ({
    _id: `g${i + 1}`,
    name,
    image: { cloudinary: { secure_url: `https://img/${name}.png` } },
  }));
  // `answer` is called anew for each request, so every fetch, a retry included, gets a fresh
  // response.
  const serveGames = (answer: () => Response = () => HttpResponse.json({ data: games })) =>
    server.use(
      http.get(api("/meta/games"), async () => {
        // Leaves time for the loader to be seen before the tiles replace it.
        await delay(20);
        return answer();
      }),
    );
  const renderStepTwo = () =>
    renderAppRoutes("/step-two", { "(zshared)/(onboarding)/step-two/index": OnboardingStepTwoScreen });
  const tile = (name: string) => screen.getByRole("checkbox", { name });
  const continueButton = () => screen.getByRole("button", { name: "Continue" });

  it("sends the games in the order chosen, without the one taken out, and lands on the tab frame", async () => {
    serveGames();
    const bodies = recordPuts("/user/onboarding/step-two");
    await tokenStorage.set("tok");
    let verifies = 0;
    server.use(
      http.get(api("/user/verify"), () => {
        verifies++;
        return HttpResponse.json({ data: { status: true, _id: "u2", name: "Kiran", onboarding_step: 3 } });
      }),
    );
    const { store, queryClient } = renderStepTwo();
    // Seeds a cached check that still says step 1, while the service would now answer 3. Seeding
    // sends no request, so `verifies` counts real fetches only.
    queryClient.setQueryData(["auth-verify"], { status: true, _id: "u2", name: "Kiran", onboarding_step: 1 });

    expect(await screen.findByLabelText("Loading games")).toBeOnTheScreen();
    await screen.findByRole("checkbox", { name: "Blaze" });
    expect(continueButton()).toBeDisabled();
    await user.press(tile("Blaze"));
    await user.press(tile("Tanks"));
    await user.press(tile("Wings"));
    // The second tap on Tanks takes it out: [g1, g2, g3] becomes [g1, g3].
    await user.press(tile("Tanks"));
    expect(tile("Tanks")).not.toBeChecked();
    expect(tile("Wings")).toBeChecked();
    await user.press(continueButton());

    expect(await screen.findByText("Home page")).toBeOnTheScreen();
    expect(bodies).toEqual([{ favorite_games: ["g1", "g3"] }]);
    expect(store.getState().user.onboarding_step).toBe(3);
    // The out-of-date check was fetched again for the tab frame.
    await waitFor(() => expect(verifies).toBe(1));
  });

  it("puts a game tapped twice at the end of the selection", async () => {
    serveGames();
    // The save is refused so that the screen stays up and its selection can be checked afterwards.
    const bodies = recordPuts("/user/onboarding/step-two", () =>
      HttpResponse.json({ message: "Try again later" }, { status: 503 }),
    );
    renderStepTwo();
    await screen.findByRole("checkbox", { name: "Blaze" });
    // The selection goes [g1], [g1, g2], [g2], [g2, g1]: Blaze loses its first place when taken
    // out and comes back behind Tanks.
    for (const name of ["Blaze", "Tanks", "Blaze", "Blaze"]) await user.press(tile(name));
    await user.press(continueButton());
    expect(await screen.findByText("Try again later")).toBeOnTheScreen();
    expect(bodies).toEqual([{ favorite_games: ["g2", "g1"] }]);
    // A refusal keeps the selection and gives the button back.
    await waitFor(() => expect(continueButton()).toBeEnabled());
    expect(tile("Blaze")).toBeChecked();
  });

  it("shows the heading and a disabled button alone for an empty games list", async () => {
    serveGames(() => HttpResponse.json({ data: [] }));
    renderStepTwo();
    // An empty list brings no tile to wait for, so the loader's disappearance marks the end of
    // loading.
    await waitFor(() => expect(screen.queryByLabelText("Loading games")).not.toBeOnTheScreen());
    expect(screen.getByText("Choose Your Favorite Games!")).toBeOnTheScreen();
    expect(screen.queryAllByRole("checkbox")).toEqual([]);
    expect(continueButton()).toBeDisabled();
  });

  // Each row holds the case name for the title, the failing answer and the text expected. A
  // refusal shows the service's own message; a body cut off mid-JSON and a game without `_id` both
  // come with status 200 and show the general text.
  it.each([
    ["a games list that cannot be loaded", () => HttpResponse.json({ message: "down" }, { status: 400 }), "down"],
    ["a games answer that is not JSON", () => new HttpResponse('{"data":', { status: 200 }), "Something went wrong!"],
    ["games without ids", () => HttpResponse.json({ data: [{ name: "Blaze" }] }), "Something went wrong!"],
  ])("says so with Try Again for %s, and shows the games once they load", async (_case, answer, text) => {
    serveGames(answer);
    renderStepTwo();
    expect(await screen.findByText(text)).toBeOnTheScreen();
    // Handlers added later are matched first in msw, so this one overrides the failing answer
    // before Try Again fetches the list again.
    serveGames();
    await user.press(screen.getByRole("button", { name: "Try Again" }));
    expect(await screen.findByRole("checkbox", { name: "Blaze" })).toBeOnTheScreen();
  });
});
