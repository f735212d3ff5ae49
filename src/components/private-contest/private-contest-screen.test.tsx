/*
 * Drives the private-contest screen from a typed or linked code to its search result, against a
 * mocked search endpoint, and checks what is shown, what is requested and which analytics events
 * go out. A test scripts the endpoint with serveSearch, draws the screen with renderScreen, then
 * types and presses, and compares the recorded codes and events. The hold on answers and the event
 * list are module state shared by the tests, so the hooks around each test clear them. serveSearch
 * has to come before renderScreen, because a linked code is searched as the screen opens.
 */
import { act, screen, userEvent, waitFor } from "@testing-library/react-native";
import { delay, http, HttpResponse } from "msw";

import type { Tournament } from "@/types/records";
import { observeAnalytics, type AnalyticsEvent } from "@/lib/analytics";
import { tokenStorage } from "@/lib/storage";
import { api } from "@/test/api";
import { renderWithProviders } from "@/test/render";
import { server } from "@/test/server";
import { makeStore } from "@/store";
import { login } from "@/store/user-slice";

import { PrivateContestScreen } from "./private-contest-screen";

/**
 * Tests recognise the card by this title, and the event assertions repeat the _id and
 * contest_code, so a change here has to be carried over to them.
 */
const FOUND: Tournament = {
  _id: "t-private",
  title: "Friends Night Cup",
  mode: "SOLO",
  map: "BERMUDA",
  players: 48,
  start_time: "2030-05-01T14:30:00.000Z",
  prize_pool: 500,
  participantCount: 3,
  spots: 48,
  entry_fee: 20,
  contest_code: "FRIENDS50",
};

/**
 * The presence of `status` tells the two shapes apart. The first is sent as the whole JSON body of
 * a successful answer, where null data means that no tournament has the code.
 */
type Answer = { data?: Tournament | null } | { status: number; message?: string };

// While held, answers wait until the test lets them go, so an in-between view can be looked at.
let held: Promise<void> | null = null;
/**
 * Does nothing until holdAnswers swaps in the resolver of its promise; the promise's executor runs
 * at once, so the resolver is in place when holdAnswers returns.
 */
let letGo = () => {};
function holdAnswers() {
  held = new Promise((resolve) => (letGo = resolve));
}
/**
 * Clearing `held` first lets later requests through, while a handler already waiting still has the
 * old promise and goes on once letGo resolves it. The handler's 30 ms delay comes after that, so
 * tests still have to wait for the result to appear.
 */
async function releaseAnswers() {
  held = null;
  await act(async () => letGo());
}

// The search endpoint answers from a script, one answer per request, the last one repeating.
function serveSearch(...answers: Answer[]) {
  // Filled as requests come in, after serveSearch has returned this same array, so a test reads it
  // at the moment of its assertion.
  const codes: (string | null)[] = [];
  server.use(
    http.get(api("/tournament/private-tournament"), async ({ request }) => {
      // Recorded before the answer is chosen, so codes.length - 1 is this request's own index. The
      // value is already decoded: "NOPE 1" comes back with its space.
      codes.push(new URL(request.url).searchParams.get("contest_code"));
      // With two answers, the first request takes index 0 and the second index 1; a third would
      // stay at 1. A single 500 therefore also answers the retry.
      const answer = answers[Math.min(codes.length - 1, answers.length - 1)]!;
      if (held) await held;
      await delay(30);
      if ("status" in answer)
        return HttpResponse.json(answer.message ? { message: answer.message } : {}, { status: answer.status });
      return HttpResponse.json(answer);
    }),
    http.get(api("/tournament/slot-check"), () => HttpResponse.json({ data: { status: false } })),
  );
  return codes;
}

/**
 * Replaced by a new array before each test; the observer and `named` both go through this
 * variable, so they see the current test's events.
 */
let events: AnalyticsEvent[] = [];
let stopObserving = () => {};
beforeEach(() => {
  events = [];
  stopObserving = observeAnalytics((event) => events.push(event));
});
// A test that fails while answers are held would otherwise leave its request hanging and pass the
// hold on to the next test. Observation stops first, so events set off by this late release are
// not recorded.
afterEach(async () => {
  stopObserving();
  if (held) await releaseAnswers();
});

const named = (name: string) => events.filter((e) => e.kind === "capture" && e.name === name).map((e) => e.properties);

const user = userEvent.setup();
/**
 * Looked up anew on each call, so that `props.value` and the enabled state come from the latest
 * render.
 */
const codeBox = () => screen.getByLabelText("Tournament code");
const searchButton = () => screen.getByRole("button", { name: "Search" });

/**
 * The token and the user are in place before the first render, which is why even the earliest
 * events can carry the id u1. It returns only once the code box is there to type into.
 */
async function renderScreen(initialCode?: string) {
  await tokenStorage.set("tok");
  const store = makeStore();
  store.dispatch(
    login({ id: "u1", name: "Asha", phone_number: "9876543210", wallet: { winning: 0, unused: 100, bonus: 0 } }),
  );
  const result = renderWithProviders(<PrivateContestScreen initialCode={initialCode} />, { store });
  await screen.findByLabelText("Tournament code");
  return result;
}

/**
 * Types one character at a time and adds to what the box already holds, so a second call lengthens
 * the code instead of replacing it.
 */
async function typeCode(text: string) {
  await user.type(codeBox(), text);
}

describe("the result area", () => {
  it("opens on the hint with nothing requested, and a code alone requests nothing", async () => {
    const codes = serveSearch({ data: FOUND });
    await renderScreen();
    expect(screen.getByText("Enter a tournament code to join a private contest")).toBeOnTheScreen();
    expect(screen.getByText("Get the code from tournament organizer")).toBeOnTheScreen();
    expect(searchButton()).toBeDisabled();

    await typeCode("FRIENDS50");
    // That no request was made can only be seen after giving one time to arrive.
    await act(() => delay(100));
    expect(codes).toEqual([]);
    expect(named("private_contest_screen_viewed")).toHaveLength(1);
    // The nine characters of FRIENDS50 are nine separate changes, each reported with the length
    // reached so far.
    expect(named("private_contest_code_entered").map((p) => p.code_length)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  it("a found tournament shows as a card, reported once however often the screen redraws", async () => {
    const codes = serveSearch({ data: FOUND });
    await renderScreen();
    await typeCode("FRIENDS50");
    holdAnswers();
    await user.press(searchButton());

    expect(await screen.findByText("Searching for tournament...")).toBeOnTheScreen();
    await releaseAnswers();
    expect(await screen.findByText("Friends Night Cup")).toBeOnTheScreen();
    expect(codes).toEqual(["FRIENDS50"]);
    expect(screen.getByRole("button", { name: "Share" })).toBeOnTheScreen();
    expect(named("private_contest_search_button_clicked")).toEqual([
      expect.objectContaining({ user_id: "u1", contest_code: "FRIENDS50" }),
    ]);
    // Counted per request sent, unlike the click event, which is counted per press; the retry
    // tests below rely on that difference.
    expect(named("private_contest_search_initiated")).toHaveLength(1);

    // A dialog opening and closing redraws the screen: no new showing.
    await user.press(screen.getByRole("button", { name: /join/i }));
    expect(await screen.findByRole("header", { name: "Join Tournament" })).toBeOnTheScreen();
    await user.press(screen.getByRole("button", { name: "Cancel" }));
    expect(named("private_contest_tournament_displayed")).toEqual([
      expect.objectContaining({ user_id: "u1", tournament_id: "t-private", contest_code: "FRIENDS50" }),
    ]);
  });

  it.each([
    [
      "no tournament: the not-found notice names the code",
      { data: null },
      'No tournament found with code "NOPE 1"',
      "Please verify the code and try again",
    ],
    [
      "a refusal: the service's message",
      { status: 400, message: "Enter a tournament code" },
      "Enter a tournament code",
      "Please check the code and try again",
    ],
    [
      "a failure without a message: the plain text",
      { status: 500 },
      "Tournament not found or an error occurred",
      "Please check the code and try again",
    ],
  ])("%s", async (_name, answer, title, hint) => {
    const codes = serveSearch(answer);
    await renderScreen();
    await typeCode("NOPE 1");
    await user.press(searchButton());

    expect(await screen.findByText(title)).toBeOnTheScreen();
    expect(screen.getByText(hint)).toBeOnTheScreen();
    // A service error is tried once more before it shows; a refusal or a plain answer is not.
    const retried = "status" in answer && answer.status >= 500;
    expect(codes).toEqual(retried ? ["NOPE 1", "NOPE 1"] : ["NOPE 1"]);
    // One press with a 500 gives two codes and two initiated events; the refusal and the empty
    // answer give one of each.
    expect(named("private_contest_search_initiated")).toHaveLength(codes.length);
    expect(named("private_contest_tournament_displayed")).toEqual([]);
  });

  it("a search that fails once and then succeeds shows the card after two attempts", async () => {
    const codes = serveSearch({ status: 500 }, { data: FOUND });
    await renderScreen();
    await typeCode("FRIENDS50");
    await user.press(searchButton());

    expect(await screen.findByText("Friends Night Cup")).toBeOnTheScreen();
    expect(codes).toHaveLength(2);
    expect(named("private_contest_search_initiated")).toHaveLength(2);
    // The first failure must not leave its notice behind once the second attempt has brought the
    // card.
    expect(screen.queryByText("Tournament not found or an error occurred")).toBeNull();
  });
});

describe("the code and the search button", () => {
  it("a code of blanks keeps the button disabled; the return key sends only the empty-code event", async () => {
    const codes = serveSearch({ data: FOUND });
    await renderScreen();
    await typeCode("   ");
    expect(searchButton()).toBeDisabled();
    // Submitting from the keyboard does not go through the button, so its disabled state is no
    // protection here: the screen has to turn blanks down on this path as well.
    await user.type(codeBox(), "{Enter}", { submitEditing: true });

    expect(named("private_contest_search_empty_code")).toHaveLength(1);
    expect(named("private_contest_search_button_clicked")).toEqual([]);
    expect(codes).toEqual([]);
  });

  it("the return key searches a code like the button", async () => {
    const codes = serveSearch({ data: FOUND });
    await renderScreen();
    await user.type(codeBox(), "FRIENDS50", { submitEditing: true });
    expect(await screen.findByText("Friends Night Cup")).toBeOnTheScreen();
    expect(codes).toEqual(["FRIENDS50"]);
  });

  it("takes at most 20 characters", async () => {
    serveSearch({ data: FOUND });
    await renderScreen();
    // Twenty-one letters, A to U; the U is the one past the limit and must not reach the value.
    await typeCode("ABCDEFGHIJKLMNOPQRSTU");
    expect(codeBox().props.value).toBe("ABCDEFGHIJKLMNOPQRST");
  });

  it("a first search holds the button with a spinner; a repeat of a shown code keeps it enabled", async () => {
    serveSearch({ data: FOUND });
    await renderScreen();
    await typeCode("FRIENDS50");
    holdAnswers();
    await user.press(searchButton());
    await waitFor(() => expect(searchButton()).toBeDisabled());
    await releaseAnswers();
    await screen.findByText("Friends Night Cup");

    // The first release cleared the hold, so the repeat search needs a new one to keep its
    // searching view on screen.
    holdAnswers();
    await user.press(searchButton());
    expect(await screen.findByText("Searching for tournament...")).toBeOnTheScreen();
    expect(searchButton()).toBeEnabled();
    await releaseAnswers();
    expect(await screen.findByText("Friends Night Cup")).toBeOnTheScreen();
    // Each answer brings the card into view again.
    expect(named("private_contest_tournament_displayed")).toHaveLength(2);
  });

  it("one more character gives way to the hint; back to the held code shows its card again without a request", async () => {
    const codes = serveSearch({ data: FOUND });
    await renderScreen();
    await typeCode("FRIENDS50");
    await user.press(searchButton());
    await screen.findByText("Friends Night Cup");

    // Makes the code FRIENDS50X, ten characters, for which no result is held.
    await typeCode("X");
    expect(screen.getByText("Enter a tournament code to join a private contest")).toBeOnTheScreen();
    expect(named("private_contest_code_entered").at(-1)).toMatchObject({ code_length: 10 });

    await user.press(codeBox());
    await user.type(codeBox(), "{Backspace}");
    expect(await screen.findByText("Friends Night Cup")).toBeOnTheScreen();
    // Still the single request of the first search: the card came back from the answer already
    // held. It counts as a second showing because the hint had taken its place in between.
    expect(codes).toEqual(["FRIENDS50"]);
    expect(named("private_contest_tournament_displayed")).toHaveLength(2);
  });
});

// Nothing is typed or pressed here. A code passed as initialCode starts the search by itself,
// whereas a typed one waits for the button or the return key.
it("a shared link's code is searched as the screen opens", async () => {
  const codes = serveSearch({ data: FOUND });
  await renderScreen("FRIENDS50");
  expect(codeBox().props.value).toBe("FRIENDS50");
  expect(await screen.findByText("Friends Night Cup")).toBeOnTheScreen();
  await waitFor(() => expect(codes).toEqual(["FRIENDS50"]));
});
