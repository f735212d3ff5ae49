/*
 * Drives the join popup through the screen as a player would: with a chosen wallet and a mocked
 * service in place, a test opens the dialog and presses a button in it. It then compares what is
 * drawn with the store, the stored flag, the query cache or the requests that the service
 * recorded. The handlers have to be registered before the dialog opens, because opening it already
 * sends the slot check.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen, userEvent, waitFor } from "@testing-library/react-native";
import { Stack } from "expo-router";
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

import { GameJoinPopup } from "./game-join-popup";

const PHONE = "9876543210";
const START = "2030-05-01T14:30:00.000Z";
/**
 * The same key the popup builds, since playerStore logs in with this number.
 */
const flagKey = storageKeys.firstJoin(PHONE);

/**
 * Makes a new store on each call, so a charge made in one test is not seen in the next. The
 * default wallet adds up to 20 + 30 + 0 = 50.
 */
function playerStore(wallet = { winning: 20, unused: 30, bonus: 0 }) {
  const store = makeStore();
  store.dispatch(login({ id: "u1", name: "Asha", phone_number: PHONE, wallet }));
  return store;
}

/**
 * The default fee of 50 equals the default wallet total, so a test that sets neither gets the join
 * view.
 */
function Popup({ fee = 50 }: { fee?: number }) {
  return (
    <GameJoinPopup entry_fee={fee} tournament_id="t1" start_time={START}>
      <Button accessibilityLabel="Open join">
        <Text>₹{fee} Join</Text>
      </Button>
    </GameJoinPopup>
  );
}

// The service: a slot check that finds nothing, and a join that counts its requests.
function serveJoin({ slotTaken = false, refuse }: { slotTaken?: boolean; refuse?: string } = {}) {
  // Handed back empty and filled by the handler as requests arrive, so a test must wait for the
  // join's outcome before it counts them. A refused request is recorded too.
  const joins: unknown[] = [];
  server.use(
    http.get(api("/tournament/slot-check"), () => HttpResponse.json({ data: { status: slotTaken } })),
    http.post(api("/tournament/join"), async ({ request }) => {
      joins.push(await request.json());
      // Keeps the join pending for a moment, so that a second press would find the first one still
      // under way.
      await delay(50);
      if (refuse) return HttpResponse.json({ message: refuse }, { status: 400 });
      return HttpResponse.json({ message: "joined" });
    }),
  );
  return joins;
}

const user = userEvent.setup();
const openDialog = () => user.press(screen.getByLabelText("Open join"));

describe("the view follows the wallet total against the fee", () => {
  // With 50 in the wallet, a fee of 50 is just affordable and leaves 0, a fee of 60 is 60 - 50 =
  // 10 short, and a fee of 0 leaves the full 50.
  it.each([
    [50, "Join Tournament", [["Wallet Balance", "₹50"], ["Entry Fee", "₹50"], ["Balance After Join", "₹0"]]],
    [60, "Insufficient Balance", [["Current Balance", "₹50"], ["Required Amount", "₹60"], ["Shortfall", "₹10"]]],
    [0, "Join Tournament", [["Entry Fee", "₹0"], ["Balance After Join", "₹50"]]],
  ])("fee %d: %s", async (fee, title, rows) => {
    serveJoin();
    renderWithProviders(<Popup fee={fee} />, { store: playerStore() });
    await openDialog();

    expect(screen.getByRole("header", { name: title })).toBeOnTheScreen();
    // An amount row is one accessible element labelled with its name and amount together, so this
    // also proves that the amount stands beside the right label.
    for (const [label, amount] of rows) expect(screen.getByLabelText(`${label} ${amount}`)).toBeOnTheScreen();
  });

  it("switches to the join view when the wallet is topped up while it is open", async () => {
    serveJoin();
    const store = playerStore({ winning: 0, unused: 5, bonus: 0 });
    renderWithProviders(<Popup fee={20} />, { store });
    await openDialog();
    expect(screen.getByText("Insufficient Balance")).toBeOnTheScreen();

    // A second login replaces the wallet while the dialog is open. The total goes from 5 to 25,
    // which covers the fee of 20 and leaves 5.
    store.dispatch(login({ id: "u1", phone_number: PHONE, wallet: { winning: 0, unused: 25, bonus: 0 } }));

    expect(await screen.findByText("Join Tournament")).toBeOnTheScreen();
    expect(screen.getByLabelText("Balance After Join ₹5")).toBeOnTheScreen();
  });
});

describe("joining", () => {
  it("on the first join charges the wallet, writes the flag, reloads every feed and shows the guide before the toast", async () => {
    const joins = serveJoin();
    const store = playerStore({ winning: 0, unused: 10, bonus: 40 });
    const queryClient = makeTestQueryClient();
    const feedKey = queryKeys.tournamentList("g1", [], "c1");
    // No feed is mounted here, so an empty one is put in the cache by hand; without an entry there
    // would be no query state to check below.
    queryClient.setQueryData(feedKey, { pages: [], pageParams: [] });
    const detailsKeys = [queryKeys.tournamentDetails("t1"), queryKeys.participants("t1")];
    for (const key of detailsKeys) queryClient.setQueryData(key, []);
    renderWithProviders(<Popup fee={30} />, { store, queryClient });

    await openDialog();
    await user.press(screen.getByRole("button", { name: "Join Now" }));

    expect(await screen.findByRole("header", { name: "How to Access Your Tournament" })).toBeOnTheScreen();
    expect(joins).toEqual([{ tournament_id: "t1" }]);
    // The whole fee comes off unused, 10 - 30 = -20, and bonus stays as it was. The total goes
    // from 50 to 20.
    expect(store.getState().user.wallet).toEqual({ winning: 0, unused: -20, bonus: 40 });
    expect(await AsyncStorage.getItem(flagKey)).toBe("true");
    // The popup invalidates by the root key of the feeds, so this feed is reached although the
    // popup knows nothing of its filters.
    expect(queryClient.getQueryState(feedKey)?.isInvalidated).toBe(true);
    // A details page keeps its record and players as loaded.
    for (const key of detailsKeys) expect(queryClient.getQueryState(key)?.isInvalidated).toBe(false);
    expect(screen.queryByText("Join Tournament")).toBeNull();
    expect(screen.queryByText("Tournament Joined Successfully")).toBeNull();

    await user.press(screen.getByRole("button", { name: "Got It!" }));

    expect(await screen.findByText("Tournament Joined Successfully")).toBeOnTheScreen();
    expect(screen.getByText("Good luck in the competition!")).toBeOnTheScreen();
    expect(screen.queryByText("How to Access Your Tournament")).toBeNull();
  });

  // The close control goes through onOpenChange, which only hides the guide. On a first join the
  // toast comes from the Got It handler.
  it("closing the guide with its close control shows no toast", async () => {
    serveJoin();
    renderWithProviders(<Popup />, { store: playerStore() });
    await openDialog();
    await user.press(screen.getByRole("button", { name: "Join Now" }));
    await screen.findByText("How to Access Your Tournament");

    await user.press(screen.getByRole("button", { name: "Close" }));

    await waitFor(() => expect(screen.queryByText("How to Access Your Tournament")).toBeNull());
    expect(screen.queryByText("Tournament Joined Successfully")).toBeNull();
  });

  it("after an earlier join on this device shows the toast at once", async () => {
    // Any stored value makes readFirstJoin return false, so a successful join goes straight to the
    // toast.
    await AsyncStorage.setItem(flagKey, "true");
    serveJoin();
    renderWithProviders(<Popup />, { store: playerStore() });
    await openDialog();
    await user.press(screen.getByRole("button", { name: "Join Now" }));

    expect(await screen.findByText("Tournament Joined Successfully")).toBeOnTheScreen();
    expect(screen.queryByText("How to Access Your Tournament")).toBeNull();
  });

  it("another phone number on the same device gets its own first join", async () => {
    // The flag's key contains the phone number, so this entry must not count for the player who is
    // logged in.
    await AsyncStorage.setItem(storageKeys.firstJoin("1112223334"), "true");
    serveJoin();
    renderWithProviders(<Popup />, { store: playerStore() });
    await openDialog();
    await user.press(screen.getByRole("button", { name: "Join Now" }));

    expect(await screen.findByText("How to Access Your Tournament")).toBeOnTheScreen();
  });

  // The refusal rejects the mutation before the charge and the flag write, and only a success
  // closes the dialog, so all three stay as they were.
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
    expect(screen.getByRole("button", { name: "Join Now" })).toBeEnabled();
    expect(store.getState().user.wallet).toEqual({ winning: 20, unused: 30, bonus: 0 });
    expect(await AsyncStorage.getItem(flagKey)).toBeNull();
  });

  it("a join that gets no answer shows the client's own text", async () => {
    serveJoin();
    // Registered after the handlers of serveJoin, so MSW tries it first; the slot check is still
    // answered by the earlier set.
    server.use(http.post(api("/tournament/join"), () => HttpResponse.error()));
    renderWithProviders(<Popup />, { store: playerStore() });
    await openDialog();
    await user.press(screen.getByRole("button", { name: "Join Now" }));

    expect(await screen.findByText("Failed to join tournament")).toBeOnTheScreen();
    // There is no response body to take a reason from, so the message of the error itself is
    // shown.
    expect(screen.getByText("Network Error")).toBeOnTheScreen();
  });

  it("a double tap on Join Now sends exactly one request", async () => {
    const joins = serveJoin();
    renderWithProviders(<Popup />, { store: playerStore() });
    await openDialog();
    const joinNow = screen.getByRole("button", { name: "Join Now" });

    // Two presses inside one frame, before the button can draw itself disabled.
    act(() => {
      fireEvent.press(joinNow);
      fireEvent.press(joinNow);
    });

    await screen.findByText("How to Access Your Tournament");
    // The second press returns early because the joining ref is already set, even while the first
    // is still reading the flag.
    expect(joins).toHaveLength(1);
  });

  it("a failed flag write after an accepted join still counts as joined", async () => {
    serveJoin();
    const warn = jest.spyOn(console, "warn").mockImplementation(() => {});
    // Fails only the next write, which here is the popup saving its flag.
    jest.spyOn(AsyncStorage, "setItem").mockRejectedValueOnce(new Error("disk full"));
    const store = playerStore();
    renderWithProviders(<Popup />, { store });
    await openDialog();
    await user.press(screen.getByRole("button", { name: "Join Now" }));

    expect(await screen.findByText("How to Access Your Tournament")).toBeOnTheScreen();
    expect(screen.queryByText("Failed to join tournament")).toBeNull();
    // The charge comes before the flag write, so 30 - 50 = -20 stands although the write failed.
    expect(store.getState().user.wallet.unused).toBe(-20);
    expect(warn).toHaveBeenCalledWith("Error saving first join status:", "disk full");
    warn.mockRestore();
  });

  it("warns about a clash in time without blocking the join", async () => {
    const joins = serveJoin({ slotTaken: true });
    renderWithProviders(<Popup />, { store: playerStore() });
    await openDialog();

    expect(await screen.findByText("⚠️ You've already joined a tournament scheduled around this time.")).toBeOnTheScreen();
    await user.press(screen.getByRole("button", { name: "Join Now" }));
    await screen.findByText("How to Access Your Tournament");
    expect(joins).toHaveLength(1);
  });
});

test("Add Money opens the wallet and leaves the dialog open above it", async () => {
  serveJoin();
  const store = playerStore({ winning: 0, unused: 5, bonus: 0 });
  const queryClient = makeTestQueryClient();
  const result = renderRouter(
    {
      // A stack keeps the first screen mounted under the pushed one, so the dialog's open state
      // survives the move to the wallet.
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
  // The route group in parentheses is not part of the path.
  expect(result.getPathname()).toBe("/wallet");
  expect(screen.getByText("Insufficient Balance")).toBeOnTheScreen();
  expect(screen.getByLabelText("Shortfall ₹95")).toBeOnTheScreen();
});
