/*
 * Presses through the join sheet and checks what the player reads, what the mocked service
 * receives, and what is left in the store, the query cache and device storage. The service's
 * answers are set before rendering, and the wallet in the store together with the fee picks the
 * view. The stored first-join flag then decides whether an accepted join ends in the guide or
 * straight in the toast. The last test mounts real routes instead of a bare sheet, because it has
 * to leave for the wallet and come back.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen, userEvent, waitFor } from "@testing-library/react-native";
import { router, Stack } from "expo-router";
import * as Notifications from "expo-notifications";
import { renderRouter } from "expo-router/testing-library";
import { delay, http, HttpResponse } from "msw";

import { queryKeys } from "@/api/keys";
import { Button } from "@/components/ui/button";
import { Text } from "@/components/ui/text";
import { storageKeys } from "@/lib/storage";
import { api } from "@/test/api";
import { makeTestQueryClient, renderWithProviders, TestProviders } from "@/test/render";
import { server } from "@/test/server";
import { makeStore } from "@/store";
import { login } from "@/store/user-slice";

import { useJoinSheet } from "./game-join-popup";
import { topUpPaidFor } from "./resume-join";

/**
 * The first-join flag is stored per phone number, so the player's login and the flag key must be
 * built from the same number.
 */
const PHONE = "9876543210";
/**
 * Handed over as the tournament's start, this reaches both the slot check and the reminders.
 */
const START = "2030-05-01T14:30:00.000Z";
const flagKey = storageKeys.firstJoin(PHONE);

/**
 * The default wallet adds up to 20 + 30 + 0 = 50, exactly the default fee of Popup, so a case that
 * sets neither can just afford the join.
 */
function playerStore(wallet = { winning: 20, unused: 30, bonus: 0 }) {
  const store = makeStore();
  store.dispatch(login({ id: "u1", name: "Asha", phone_number: PHONE, wallet }));
  return store;
}

// A list of one: its join tab chooses the tournament, the list's one sheet opens for it.
function Popup({ fee = 50 }: { fee?: number }) {
  // The sheet stays mounted beside its opener and is closed while nothing is chosen, so its hooks
  // run before the first press too.
  const { choose, sheet } = useJoinSheet();
  return (
    <>
      <Button
        accessibilityLabel="Open join"
        onPress={() => choose({ _id: "t1", entry_fee: fee, start_time: START, title: "Night Cup" })}
      >
        <Text>₹{fee} Join</Text>
      </Button>
      {sheet}
    </>
  );
}

// The service: a slot check that finds nothing, and a join that counts its requests.
function serveJoin({
  slotTaken = false,
  refuse,
  answerWallet,
  keys = [],
}: { slotTaken?: boolean; refuse?: string; answerWallet?: object; keys?: (string | null)[] } = {}) {
  // Returned while still empty and filled by the handler as requests arrive, so a test must wait
  // for the flow's outcome before it reads the list.
  const joins: unknown[] = [];
  // Handlers added later are matched first, so calling serveJoin again within one test replaces
  // the answers given before.
  server.use(
    http.get(api("/tournament/slot-check"), () => HttpResponse.json({ data: { status: slotTaken } })),
    http.post(api("/tournament/join"), async ({ request }) => {
      // Body and key are recorded before any refusal, so refused requests are counted as well.
      joins.push(await request.json());
      keys.push(request.headers.get("Idempotency-Key"));
      // The pause keeps a request in flight for a moment, so a second one slipping through would
      // overlap the first.
      await delay(50);
      if (refuse) return HttpResponse.json({ message: refuse }, { status: 400 });
      // The answer carries a wallet only when a case supplies one. Without it the store's wallet
      // is charged locally, which is why some cases below expect a negative unused amount.
      return HttpResponse.json({ message: "joined", ...(answerWallet ? { data: { wallet: answerWallet } } : {}) });
    }),
  );
  return joins;
}

const user = userEvent.setup();
/**
 * The button is looked up at the time of the call, so the sheet must be rendered first.
 */
const openDialog = () => user.press(screen.getByLabelText("Open join"));

describe("the view follows the wallet total against the fee", () => {
  // The wallet holds 50 in all three rows. A fee of 50 is still affordable and leaves ₹0, a fee of
  // 60 is short by 60 - 50 = 10, and a fee of 0 leaves the whole 50.
  it.each([
    [
      50,
      "Join Tournament",
      [
        ["Wallet Balance", "₹50"],
        ["Entry Fee", "₹50"],
        ["Balance After Join", "₹0"],
      ],
    ],
    [
      60,
      "Insufficient Balance",
      [
        ["Current Balance", "₹50"],
        ["Required Amount", "₹60"],
        ["Shortfall", "₹10"],
      ],
    ],
    [
      0,
      "Join Tournament",
      [
        ["Entry Fee", "₹0"],
        ["Balance After Join", "₹50"],
      ],
    ],
  ])("fee %d: %s", async (fee, title, rows) => {
    serveJoin();
    renderWithProviders(<Popup fee={fee} />, { store: playerStore() });
    await openDialog();

    expect(screen.getByRole("header", { name: title })).toBeOnTheScreen();
    // Each row is one accessible element labelled with its caption and amount together, so this
    // lookup ties the figure to the right caption.
    for (const [label, amount] of rows) expect(screen.getByLabelText(`${label} ${amount}`)).toBeOnTheScreen();
  });

  it("waits for a wallet it does not know yet, never showing a shortfall from it, and asks the service", async () => {
    serveJoin();
    // The wallet's first answer waits for the test, so the loading state is seen however slow the press.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The handler calls whatever this variable holds when it replies, so one handler can refuse
    // the first request and answer the retry.
    let answer = () => HttpResponse.json({ message: "Wallet is resting" }, { status: 400 });
    server.use(
      http.get(api("/user/wallet-balance"), async () => {
        // Once released the promise stays resolved, so the retry passes straight through.
        await held;
        return answer();
      }),
    );
    const store = makeStore();
    // Logging in without a wallet gives the store a player but no known balance, the state in
    // which the sheet asks the service.
    store.dispatch(login({ id: "u1", name: "Asha", phone_number: PHONE }));
    renderWithProviders(<Popup fee={60} />, { store });
    await openDialog();
    expect(screen.getByLabelText("Loading your wallet")).toBeOnTheScreen();
    // Counting the unknown wallet as zero would show a shortfall of the full ₹60 here.
    expect(screen.queryByText("Insufficient Balance")).toBeNull();
    release();
    expect(await screen.findByText("Wallet is resting")).toBeOnTheScreen();

    // The sheet takes its figures from the store, so seeing 100 - 60 = 40 also shows that the
    // fetched wallet got there.
    answer = () => HttpResponse.json({ data: 100, wallet: { winning: 0, unused: 100, bonus: 0 } });
    await user.press(screen.getByRole("button", { name: "Try Again" }));
    expect(await screen.findByLabelText("Balance After Join ₹40")).toBeOnTheScreen();
  });

  it("switches to the join view when the wallet is topped up while it is open", async () => {
    serveJoin();
    const store = playerStore({ winning: 0, unused: 5, bonus: 0 });
    renderWithProviders(<Popup fee={20} />, { store });
    await openDialog();
    expect(screen.getByText("Insufficient Balance")).toBeOnTheScreen();

    // Nothing is pressed: the open sheet reads the store and works out its view again. The balance
    // goes from 5, below the fee of 20, to 25, which leaves ₹5.
    store.dispatch(login({ id: "u1", phone_number: PHONE, wallet: { winning: 0, unused: 25, bonus: 0 } }));

    expect(await screen.findByText("Join Tournament")).toBeOnTheScreen();
    expect(screen.getByLabelText("Balance After Join ₹5")).toBeOnTheScreen();
  });
});

describe("joining", () => {
  it("on the first join charges the wallet, writes the flag, reloads what the join changed and shows the guide before the toast", async () => {
    const joins = serveJoin();
    // Unused money alone does not cover the fee of 30, but 10 + 40 = 50 does, so the join must be
    // allowed on the total.
    const store = playerStore({ winning: 0, unused: 10, bonus: 40 });
    // The test holds its own query client so that it can fill the cache beforehand and inspect it
    // afterwards.
    const queryClient = makeTestQueryClient();
    const feedKey = queryKeys.tournamentList("g1", [], "c1");
    queryClient.setQueryData(feedKey, { pages: [], pageParams: [] });
    const joinedKeys = [queryKeys.tournamentDetails("t1"), queryKeys.participants("t1")];
    const otherKeys = [
      queryKeys.tournamentDetails("t2"),
      queryKeys.participants("t2"),
      queryKeys.matches("2030-01-01T00:00:00.000Z", "2030-01-31T00:00:00.000Z"),
    ];
    // Only entries that exist can be marked stale, so each key needs some data before the join.
    for (const key of [...joinedKeys, ...otherKeys]) queryClient.setQueryData(key, []);
    renderWithProviders(<Popup fee={30} />, { store, queryClient });

    await openDialog();
    await user.press(screen.getByRole("button", { name: "Join Now" }));

    expect(await screen.findByRole("header", { name: "How to Access Your Tournament" })).toBeOnTheScreen();
    expect(joins).toEqual([{ tournament_id: "t1" }]);
    // With no wallet in the answer the whole fee comes off the unused part: 10 - 30 = -20. The
    // total is still right, as -20 + 40 = 20.
    expect(store.getState().user.wallet).toEqual({ winning: 0, unused: -20, bonus: 40 });
    expect(await AsyncStorage.getItem(flagKey)).toBe("true");
    // The joined tournament's page and players follow the service; others, and My Matches, stay.
    for (const key of [feedKey, ...joinedKeys]) expect(queryClient.getQueryState(key)?.isInvalidated).toBe(true);
    // Invalidating by a prefix shared by all tournaments would mark the t2 entries too and fail
    // here.
    for (const key of otherKeys) expect(queryClient.getQueryState(key)?.isInvalidated).toBe(false);
    expect(screen.queryByText("Join Tournament")).toBeNull();
    // On a first join the toast is held back until the guide is acknowledged.
    expect(screen.queryByText("Tournament Joined Successfully")).toBeNull();

    await user.press(screen.getByRole("button", { name: "Got It!" }));

    expect(await screen.findByText("Tournament Joined Successfully")).toBeOnTheScreen();
    expect(screen.getByText("Good luck in the competition!")).toBeOnTheScreen();
    expect(screen.queryByText("How to Access Your Tournament")).toBeNull();
  });

  it("closing the guide with its close control shows no toast", async () => {
    serveJoin();
    renderWithProviders(<Popup />, { store: playerStore() });
    await openDialog();
    await user.press(screen.getByRole("button", { name: "Join Now" }));
    await screen.findByText("How to Access Your Tournament");

    // Closing only reports the guide's open state, while the toast hangs on the "Got It!" press
    // alone.
    await user.press(screen.getByRole("button", { name: "Close" }));

    await waitFor(() => expect(screen.queryByText("How to Access Your Tournament")).not.toBeOnTheScreen());
    expect(screen.queryByText("Tournament Joined Successfully")).toBeNull();
  });

  it("after an earlier join on this device shows the toast at once", async () => {
    // The flag is read when the sheet opens, so it has to be stored before that.
    await AsyncStorage.setItem(flagKey, "true");
    serveJoin();
    renderWithProviders(<Popup />, { store: playerStore() });
    await openDialog();
    await user.press(screen.getByRole("button", { name: "Join Now" }));

    expect(await screen.findByText("Tournament Joined Successfully")).toBeOnTheScreen();
    expect(screen.queryByText("How to Access Your Tournament")).toBeNull();
  });

  it("an accepted join reminds its player of the match; a refused one schedules nothing", async () => {
    const schedule = jest.mocked(Notifications.scheduleNotificationAsync);
    // The mock is shared, so calls recorded earlier would spoil the counts below.
    schedule.mockClear();
    // With the flag set, the accepted join ends in the toast this case waits for, not in the
    // guide.
    await AsyncStorage.setItem(flagKey, "true");
    serveJoin({ refuse: "This tournament is full" });
    renderWithProviders(<Popup />, { store: playerStore() });
    await openDialog();
    await user.press(screen.getByRole("button", { name: "Join Now" }));
    expect(await screen.findByText("This tournament is full")).toBeOnTheScreen();
    expect(schedule).not.toHaveBeenCalled();

    // The refusal left the sheet open, so the same button can be pressed again once the service
    // accepts.
    serveJoin();
    await user.press(screen.getByRole("button", { name: "Join Now" }));
    expect(await screen.findByText("Tournament Joined Successfully")).toBeOnTheScreen();
    // The join does not wait for its reminders, so they may be scheduled after the toast has
    // appeared.
    await waitFor(() => expect(schedule).toHaveBeenCalledTimes(2));
    expect(schedule.mock.calls.map(([r]) => [r.content.title, r.content.data?.player_id])).toEqual([
      ["Night Cup starts in 10 min", "u1"],
      ["Room ID and password are ready", "u1"],
    ]);
  });

  it("another phone number on the same device gets its own first join", async () => {
    // A flag kept for the device as a whole would make this player skip the guide.
    await AsyncStorage.setItem(storageKeys.firstJoin("1112223334"), "true");
    serveJoin();
    renderWithProviders(<Popup />, { store: playerStore() });
    await openDialog();
    await user.press(screen.getByRole("button", { name: "Join Now" }));

    expect(await screen.findByText("How to Access Your Tournament")).toBeOnTheScreen();
  });

  it("a refused join shows the service's reason and keeps the dialog, the wallet and the flag", async () => {
    serveJoin({ refuse: "Tournament is full" });
    const store = playerStore();
    renderWithProviders(<Popup />, { store });
    await openDialog();
    await user.press(screen.getByRole("button", { name: "Join Now" }));

    expect(await screen.findByText("Failed to join tournament")).toBeOnTheScreen();
    expect(screen.getByText("Tournament is full")).toBeOnTheScreen();
    // Only the join's own toast: no default "Something went wrong!" beside it.
    expect(screen.queryByText("Something went wrong!")).toBeNull();
    // The button is disabled while the request runs and must come back after a refusal, or the
    // player could not try again.
    expect(screen.getByRole("button", { name: "Join Now" })).toBeEnabled();
    // The fee is not taken up front: a refusal leaves each part of the wallet as it was.
    expect(store.getState().user.wallet).toEqual({ winning: 20, unused: 30, bonus: 0 });
    expect(await AsyncStorage.getItem(flagKey)).toBeNull();
  });

  it("puts the wallet the service reports after the fee in the store, field by field", async () => {
    // The service takes the fee from added money, then bonus, then winnings.
    const service = { winning: 0, unused: 0, bonus: 20 };
    // The fee of 30 uses up the 10 unused and takes 20 from the bonus of 40. The local charge
    // would give unused -20 and bonus 40 instead, so the check below can only pass with the
    // service's figures.
    serveJoin({ answerWallet: service });
    const store = playerStore({ winning: 0, unused: 10, bonus: 40 });
    renderWithProviders(<Popup fee={30} />, { store });
    await openDialog();
    await user.press(screen.getByRole("button", { name: "Join Now" }));

    await screen.findByText("How to Access Your Tournament");
    expect(store.getState().user.wallet).toEqual(service);
  });

  it("a join whose answer is lost is sent again under the same key, then says there is no connection", async () => {
    const keys: (string | null)[] = [];
    // This still provides the slot check; the join handler added next takes precedence over the
    // one set here.
    serveJoin();
    server.use(
      http.post(api("/tournament/join"), ({ request }) => {
        keys.push(request.headers.get("Idempotency-Key"));
        // The request fails at network level with no response at all, unlike the refusals above,
        // which carry a status and a message.
        return HttpResponse.error();
      }),
    );
    renderWithProviders(<Popup />, { store: playerStore() });
    await openDialog();
    await user.press(screen.getByRole("button", { name: "Join Now" }));

    expect(await screen.findByText("Failed to join tournament")).toBeOnTheScreen();
    expect(screen.getByText("No connection. Check your internet and try again.")).toBeOnTheScreen();
    expect(screen.queryByText("Network Error")).toBeNull();
    // One press makes three sends, the first and two repeats. Sharing a key lets a service
    // recognise them as one join.
    expect(keys).toHaveLength(3);
    expect(new Set(keys).size).toBe(1);
    // Three missing headers would also form a set of size one, so the key itself must be a string.
    expect(keys[0]).toEqual(expect.any(String));
  });

  it("each press is a new request under a key of its own", async () => {
    const keys: (string | null)[] = [];
    serveJoin({ refuse: "Tournament is full", keys });
    renderWithProviders(<Popup />, { store: playerStore() });
    await openDialog();
    const joinNow = screen.getByRole("button", { name: "Join Now" });
    await user.press(joinNow);
    await screen.findByText("Tournament is full");
    // A press on a disabled button is dropped, so the second one has to wait until the first
    // request has settled.
    await waitFor(() => expect(joinNow).toBeEnabled());
    await user.press(joinNow);
    await waitFor(() => expect(keys).toHaveLength(2));
    expect(keys[0]).not.toBe(keys[1]);
  });

  it("a double tap on Join Now sends exactly one request", async () => {
    const joins = serveJoin();
    renderWithProviders(<Popup />, { store: playerStore() });
    await openDialog();
    const joinNow = screen.getByRole("button", { name: "Join Now" });

    // Two presses inside one frame, before the button can draw itself disabled.
    // eslint-disable-next-line testing-library/no-unnecessary-act
    act(() => {
      // Both presses run in the same act, before a new render, so the disabled state cannot stop
      // the second. The guard around the press handler has to.
      fireEvent.press(joinNow);
      fireEvent.press(joinNow);
    });

    await screen.findByText("How to Access Your Tournament");
    expect(joins).toHaveLength(1);
  });

  it("a failed flag write after an accepted join still counts as joined", async () => {
    serveJoin();
    // Keeps the expected warning out of the test output and records it for the check below.
    const warn = jest.spyOn(console, "warn").mockImplementation(() => {});
    // Only the next write fails, so the flag must be the first thing stored after this. The
    // warning checked at the end confirms that it was.
    jest.spyOn(AsyncStorage, "setItem").mockRejectedValueOnce(new Error("disk full"));
    const store = playerStore();
    renderWithProviders(<Popup />, { store });
    await openDialog();
    await user.press(screen.getByRole("button", { name: "Join Now" }));

    expect(await screen.findByText("How to Access Your Tournament")).toBeOnTheScreen();
    expect(screen.queryByText("Failed to join tournament")).toBeNull();
    // The charge stands although the flag was not stored: 30 - 50 = -20.
    expect(store.getState().user.wallet.unused).toBe(-20);
    expect(warn).toHaveBeenCalledWith("Error saving first join status:", "disk full");
    warn.mockRestore();
  });

  it("warns about a clash in time without blocking the join", async () => {
    const joins = serveJoin({ slotTaken: true });
    renderWithProviders(<Popup />, { store: playerStore() });
    await openDialog();

    expect(
      await screen.findByText("⚠️ You've already joined a tournament scheduled around this time."),
    ).toBeOnTheScreen();
    // The warning is only shown; the button stays usable and the request still goes out.
    await user.press(screen.getByRole("button", { name: "Join Now" }));
    await screen.findByText("How to Access Your Tournament");
    expect(joins).toHaveLength(1);
  });
});

test("Add Money closes the sheet for one wallet with the shortfall, and a paid top-up brings the sheet back", async () => {
  serveJoin();
  const store = playerStore({ winning: 0, unused: 5, bonus: 0 });
  const queryClient = makeTestQueryClient();
  const result = renderRouter(
    {
      // A stack keeps the first screen mounted beneath the wallet, so its sheet is still listening
      // when the top-up is paid.
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => <Popup fee={100} />,
      "(zshared)/wallet": () => <Text>Wallet screen</Text>,
    },
    {
      initialUrl: "/",
      wrapper: ({ children }) => (
        <TestProviders store={store} queryClient={queryClient}>
          {children}
        </TestProviders>
      ),
    },
  );
  await openDialog();
  await user.press(screen.getByRole("button", { name: "Add Money" }));

  expect(await screen.findByText("Wallet screen")).toBeOnTheScreen();
  expect(result.getPathname()).toBe("/wallet");
  // The shortfall is 100 - 5 = 95, passed as text because it travels in the URL, along with the
  // tournament the top-up is for.
  expect(result.getSearchParams()).toEqual({ amount: "95", join: "t1" });
  await waitFor(() => expect(screen.queryByText("Insufficient Balance")).not.toBeOnTheScreen());

  // The wallet's paid top-up: the new balance is in, the player goes back, the sheet opens again.
  act(() => {
    // The balance goes in before the payment is announced, so the sheet reopens on 105 and shows
    // the join view rather than the old shortfall.
    store.dispatch(
      login({ id: "u1", name: "Asha", phone_number: PHONE, wallet: { winning: 0, unused: 105, bonus: 0 } }),
    );
    router.back();
    // A result of true means a sheet was waiting. The call also uses up that wait, so repeating it
    // below finds none.
    expect(topUpPaidFor("t1")).toBe(true);
  });
  expect(await screen.findByText("Join Tournament")).toBeOnTheScreen();
  expect(screen.getByLabelText("Wallet Balance ₹105")).toBeOnTheScreen();
  // Another tournament's top-up finds no sheet waiting.
  expect(topUpPaidFor("t1")).toBe(false);
});
