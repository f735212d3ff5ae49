/*
 * Drives the wallet through a top-up against a mocked service: typing an amount, starting the
 * payment, closing the payment page and taking in the new balance. serveWallet logs the starts
 * with their idempotency keys and the balance requests, playerStore supplies the signed-in player,
 * and recordEvents collects analytics names. Handlers are installed before a press can send
 * anything, and a test that opens the payment page must close it before the balance is asked for.
 * The last tests compare keys between starts to show when a press counts as the same payment.
 */
import { fireEvent, screen, userEvent, waitFor } from "@testing-library/react-native";
import { delay, http, HttpResponse } from "msw";

import { observeAnalytics, type AnalyticsEvent } from "@/lib/analytics";
import { api } from "@/test/api";
import { renderWithProviders } from "@/test/render";
import { server } from "@/test/server";
import { makeStore } from "@/store";
import { login } from "@/store/user-slice";

import { Wallet } from "./wallet";

const PHONE = "9876543210";
const PAY_URL = "http://localhost:4000/pay/abc";

/**
 * The default parts add up to 800, the figure behind the balances expected below.
 */
function playerStore(wallet = { winning: 250, unused: 500, bonus: 50 }) {
  const store = makeStore();
  store.dispatch(login({ id: "u1", name: "Asha", phone_number: PHONE, wallet }));
  return store;
}

/**
 * The key is null when the request came without the header.
 */
type Initiate = { body: unknown; key: string | null };

// The service: `initiate` answers each start in turn (the last one repeats), the balance comes back as `unused`.
function serveWallet({
  initiate = [() => HttpResponse.json({ data: { data: { payment_url: PAY_URL } } })],
  unused = 550,
  wallet,
}: {
  initiate?: (() => Response)[];
  unused?: number;
  /**
   * When given, it is sent beside the bare figure; when left out, the answer has the unused part
   * alone.
   */
  wallet?: object;
} = {}) {
  const starts: Initiate[] = [];
  const balances: number[] = [];
  server.use(
    http.post(api("/transection/initiate"), async ({ request }) => {
      starts.push({ body: await request.json(), key: request.headers.get("Idempotency-Key") });
      await delay(20);
      // The start was logged above, so length - 1 is its own index. The answers are functions
      // because a Response body can be read once, and a repeated answer needs a fresh one.
      return (initiate[starts.length - 1] ?? initiate[initiate.length - 1]!)();
    }),
    http.get(api("/user/wallet-balance"), async () => {
      balances.push(Date.now());
      // Long enough for a test to see the spinner that stands in for the body while the balance is
      // on its way.
      await delay(50);
      return HttpResponse.json({ data: unused, ...(wallet ? { wallet } : {}) });
    }),
  );
  return { starts, balances };
}

/**
 * The observer stays registered until stop is called, so a test that records events calls it at
 * its end. Only "capture" events are kept, by name and in order.
 */
function recordEvents() {
  const events: string[] = [];
  const stop = observeAnalytics((event: AnalyticsEvent) => {
    if (event.kind === "capture") events.push(event.name);
  });
  return { events, stop };
}

const user = userEvent.setup();
/**
 * Looks the field up anew on each call, since the field is unmounted during a balance refresh and
 * a held element would be stale.
 */
const amountField = () => screen.getByLabelText("Enter amount to add");

describe("Wallet", () => {
  it("opens the balance card on the three parts and adds them up", async () => {
    serveWallet();
    // In floating point 0.1 + 0.2 is 0.30000000000000004, yet the label must read 5.3.
    renderWithProviders(<Wallet />, { store: playerStore({ winning: 0.1, unused: 0.2, bonus: 5 }) });
    const header = screen.getByRole("button", { name: "Current Balance 5.3" });
    // The parts are not rendered at all while the card is closed, so their absence is what shows
    // it is shut.
    expect(screen.queryByLabelText("Winning 0.1")).toBeNull();
    await user.press(header);
    for (const label of ["Winning 0.1", "Unused 0.2", "Bonus 5"])
      expect(screen.getByLabelText(label)).toBeOnTheScreen();
    await user.press(header);
    expect(screen.queryByLabelText("Winning 0.1")).toBeNull();
  });

  // Each row gives the edits in order, the text the field ends with and the figure on the button.
  // The last two differ for an empty field (button 0) and for "12." (button 12).
  it.each([
    ["letters change nothing", ["25", "25a"], "25", "25"],
    ["an empty field holds 0", ["25", ""], "", "0"],
    ["a point typed after digits stays while the decimals come", ["12."], "12.", "12"],
    ["a pasted decimal is kept", ["12.5"], "12.5", "12.5"],
    ["a third decimal is not taken", ["50.5", "50.55", "50.555"], "50.55", "50.55"],
  ])("amount field: %s", (_name, edits, shown, button) => {
    renderWithProviders(<Wallet />, { store: playerStore() });
    // With no startAmount given, the field begins at the default of 10.
    expect(amountField().props.value).toBe("10");
    // changeText hands over the whole new text at once, as a paste does, so "25a" arrives complete
    // and is refused as a whole, leaving "25".
    for (const text of edits) fireEvent.changeText(amountField(), text);
    expect(amountField().props.value).toBe(shown);
    expect(screen.getByRole("button", { name: `Add ₹${button}` })).toBeOnTheScreen();
  });

  it("refuses a pasted text that is no plain amount with the schema's message, and sends the amount shown", async () => {
    const { starts } = serveWallet();
    renderWithProviders(<Wallet />, { store: playerStore() });
    // Number("1e5") would be 100000, so this shows that the text itself is checked and not just
    // whether it converts.
    fireEvent.changeText(amountField(), "1e5");
    expect(amountField().props.value).toBe("10");
    expect(screen.getByText("Amount is required")).toBeOnTheScreen();
    // The next accepted edit must clear the message as well as change the amount.
    fireEvent.changeText(amountField(), "50.55");
    expect(screen.queryByText("Amount is required")).toBeNull();
    await user.press(screen.getByRole("button", { name: "Add ₹50.55" }));
    // The amount goes out as a number and is the whole body; the idempotency key travels in a
    // header.
    await waitFor(() => expect(starts.map((start) => start.body)).toEqual([{ amount: 50.55 }]));
  });

  it("sends nothing below ₹5 and starts the payment at ₹5", async () => {
    const { starts } = serveWallet();
    renderWithProviders(<Wallet />, { store: playerStore() });
    fireEvent.changeText(amountField(), "4");
    await user.press(screen.getByRole("button", { name: "Add ₹4" }));
    // The check runs asynchronously because the schema is loaded on demand, so the message is
    // awaited first; counting the starts earlier would prove nothing.
    expect(await screen.findByText("Minimum 5 Rs required")).toBeOnTheScreen();
    expect(starts).toHaveLength(0);

    // Exactly 5 is accepted, so the minimum is inclusive.
    fireEvent.changeText(amountField(), "5");
    await user.press(screen.getByRole("button", { name: "Add ₹5" }));
    expect(await screen.findByLabelText("Payment page")).toBeOnTheScreen();
    expect(starts).toHaveLength(1);
    expect(starts[0]!.body).toEqual({ amount: 5 });
  });

  it("shows the payment page, and on close asks for the balance with the body replaced by a spinner", async () => {
    const { starts, balances } = serveWallet({ unused: 550 });
    const { events, stop } = recordEvents();
    const { store } = renderWithProviders(<Wallet />, { store: playerStore() });
    fireEvent.changeText(amountField(), "50");
    await user.press(screen.getByRole("button", { name: "Add ₹50" }));

    const page = await screen.findByLabelText("Payment page");
    expect(page.props.source).toEqual({ uri: PAY_URL });
    // The form of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or
    // b.
    expect(starts[0]!.key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // Opening the page asks for no balance; the close does.
    expect(balances).toHaveLength(0);

    await user.press(screen.getByRole("button", { name: "Close" }));
    // Recorded at the close itself, before the balance answer and whatever became of the payment.
    expect(events).toContain("wallet_transaction_completed");
    expect(screen.queryByLabelText("Enter amount to add")).toBeNull();
    // 250 + 550 + 50: the answered figure replaces the unused part, and the other two stay as they
    // were in the store.
    expect(await screen.findByRole("button", { name: "Current Balance 850" })).toBeOnTheScreen();
    expect(balances).toHaveLength(1);
    expect(store.getState().user.wallet).toEqual({ winning: 250, unused: 550, bonus: 50 });
    // The amount stays for the next top-up.
    expect(amountField().props.value).toBe("50");
    expect(events).toEqual(["wallet_transaction_initiated", "wallet_transaction_completed"]);
    stop();
  });

  it.each([
    ["completed", true],
    ["pending", false],
    ["failed", false],
  ])("after a %s payment the service's figure is toasted only when it completed", async (status, toasted) => {
    // The transaction_id lets the wallet find this payment's record in the history once the page
    // is closed.
    serveWallet({
      initiate: [() => HttpResponse.json({ data: { data: { payment_url: PAY_URL, transaction_id: "p1" } } })],
    });
    // Adds the history beside the handlers from serveWallet, which go on answering the other two
    // paths.
    server.use(
      http.get(api("/user/transections"), () =>
        // The service took in 49 of the 50 asked for: its record is what the player is told.
        HttpResponse.json({ data: [{ _id: "p1", type: "deposit", amount: 49, status }] }),
      ),
    );
    renderWithProviders(<Wallet />, { store: playerStore() });
    fireEvent.changeText(amountField(), "50");
    await user.press(screen.getByRole("button", { name: "Add ₹50" }));
    await screen.findByLabelText("Payment page");
    await user.press(screen.getByRole("button", { name: "Close" }));

    // The balance is refreshed whatever the payment's status; just the toast depends on it.
    expect(await screen.findByRole("button", { name: "Current Balance 850" })).toBeOnTheScreen();
    if (toasted) expect(await screen.findByText("₹49 added to your wallet")).toBeOnTheScreen();
    else await waitFor(() => expect(screen.queryByText(/added to your wallet/)).not.toBeOnTheScreen());
  });

  it("takes the whole wallet when the balance answer carries it", async () => {
    serveWallet({ unused: 550, wallet: { winning: 300, unused: 550, bonus: 50 } });
    const { store } = renderWithProviders(<Wallet />, { store: playerStore() });
    await user.press(screen.getByRole("button", { name: "Add ₹10" }));
    await screen.findByLabelText("Payment page");
    await user.press(screen.getByRole("button", { name: "Close" }));
    // 300 + 550 + 50. Had the bare figure alone been used, the winning part would have stayed 250
    // and the total 850.
    expect(await screen.findByRole("button", { name: "Current Balance 900" })).toBeOnTheScreen();
    expect(store.getState().user.wallet).toEqual({ winning: 300, unused: 550, bonus: 50 });
  });

  // The first answer is a refusal whose message is shown as it is. The second is a successful
  // status with no payment_url, which has to count as a failure too and gets the general text.
  it.each([
    [
      "a refusal shows the service's message",
      () => HttpResponse.json({ message: "At most ₹100000 can be added at once" }, { status: 400 }),
      "At most ₹100000 can be added at once",
    ],
    [
      "an answer without a payment page is a failed start",
      () => HttpResponse.json({ data: { data: {} } }),
      "Something went wrong!",
    ],
  ])("%s, and no dialog opens", async (_name, answer, message) => {
    const { balances } = serveWallet({ initiate: [answer] });
    const { events, stop } = recordEvents();
    renderWithProviders(<Wallet />, { store: playerStore() });
    await user.press(screen.getByRole("button", { name: "Add ₹10" }));

    expect(await screen.findByText("Could not start the payment")).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.queryByLabelText("Payment page")).toBeNull();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(events).toEqual(["wallet_transaction_initiated", "wallet_transaction_failed"]);
    // The button must come back after a failed start so that the player can try again.
    await waitFor(() => expect(screen.getByRole("button", { name: "Add ₹10" })).toBeEnabled());
    // No payment page was opened, so there was no close to ask for the balance.
    expect(balances).toHaveLength(0);
    stop();
  });

  it("retries a lost answer with the same key, and a new press gets a new key", async () => {
    // The first answer is a network error, so the client cannot know whether the service acted on
    // the request.
    const { starts } = serveWallet({
      initiate: [() => HttpResponse.error(), () => HttpResponse.json({ data: { data: { payment_url: PAY_URL } } })],
    });
    renderWithProviders(<Wallet />, { store: playerStore() });
    await user.press(screen.getByRole("button", { name: "Add ₹10" }));
    expect(await screen.findByLabelText("Payment page")).toBeOnTheScreen();
    // One press made both requests: the second is the automatic retry.
    expect(starts).toHaveLength(2);
    expect(starts[1]!.key).toBe(starts[0]!.key);

    await user.press(screen.getByRole("button", { name: "Close" }));
    // The form is replaced by a spinner until the balance arrives, so the next press has to wait
    // for the field to return.
    await screen.findByLabelText("Enter amount to add");
    await user.press(screen.getByRole("button", { name: "Add ₹10" }));
    await waitFor(() => expect(starts).toHaveLength(3));
    // The first payment was answered, which ends the life of its key even though the amount is the
    // same.
    expect(starts[2]!.key).not.toBe(starts[0]!.key);
  });

  // The cut-off JSON comes with status 200, so the request got through but its answer cannot be
  // read. Here the repeat comes from a second press, not from an automatic retry.
  it("sends a press again after an unreadable answer under the same key, and another amount under a new one", async () => {
    const { starts } = serveWallet({
      initiate: [
        () => new HttpResponse('{"data":', { status: 200, headers: { "Content-Type": "application/json" } }),
        () => new HttpResponse('{"data":', { status: 200, headers: { "Content-Type": "application/json" } }),
        () => HttpResponse.json({ data: { data: { payment_url: PAY_URL } } }),
      ],
    });
    renderWithProviders(<Wallet />, { store: playerStore() });
    await user.press(screen.getByRole("button", { name: "Add ₹10" }));
    await waitFor(() => expect(screen.getByRole("button", { name: "Add ₹10" })).toBeEnabled());
    await user.press(screen.getByRole("button", { name: "Add ₹10" }));
    await waitFor(() => expect(starts).toHaveLength(2));
    // The service may have started the first payment: the same request goes again under its key.
    expect(starts[1]!.key).toBe(starts[0]!.key);

    await waitFor(() => expect(screen.getByRole("button", { name: "Add ₹10" })).toBeEnabled());
    await user.clear(amountField());
    await user.type(amountField(), "50");
    await user.press(await screen.findByRole("button", { name: "Add ₹50" }));
    await waitFor(() => expect(starts).toHaveLength(3));
    // The amount changed from 10 to 50, which makes it a different payment and not a repeat.
    expect(starts[2]!.key).not.toBe(starts[0]!.key);
  });

  it("keeps the amounts when the balance refresh fails", async () => {
    // Set up by hand because serveWallet has no way to make the balance request fail.
    server.use(
      http.post(api("/transection/initiate"), () => HttpResponse.json({ data: { data: { payment_url: PAY_URL } } })),
      http.get(api("/user/wallet-balance"), () => HttpResponse.json({ message: "down" }, { status: 500 })),
    );
    const { events, stop } = recordEvents();
    renderWithProviders(<Wallet />, { store: playerStore() });
    await user.press(screen.getByRole("button", { name: "Add ₹10" }));
    await screen.findByLabelText("Payment page");
    await user.press(screen.getByRole("button", { name: "Close" }));
    // Still 250 + 500 + 50, the amounts the store began with.
    expect(await screen.findByRole("button", { name: "Current Balance 800" })).toBeOnTheScreen();
    await waitFor(() => expect(events).toContain("wallet_balance_fetch_failed"));
    stop();
  });
});
