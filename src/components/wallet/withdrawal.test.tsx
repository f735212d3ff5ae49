/*
 * Drives the withdrawal form through its rendered controls against a mock HTTP service and a real
 * store. A test gives the service one wallet and the signed-in player's store another, which may
 * differ, then renders the form and waits for the winnings card. Outcomes are read from several
 * sides: the text on screen, the requests the service recorded, the store and the analytics
 * events. The service keeps its own balance between requests, so a withdrawal it accepts also
 * shows in later wallet reads.
 */
import { fireEvent, screen, userEvent, waitFor } from "@testing-library/react-native";
import { delay, http, HttpResponse } from "msw";

import { observeAnalytics, type AnalyticsEvent } from "@/lib/analytics";
import { api } from "@/test/api";
import { renderWithProviders } from "@/test/render";
import { server } from "@/test/server";
import { makeStore } from "@/store";
import { login } from "@/store/user-slice";

import { Withdrawal } from "./withdrawal";

type Wallet = { winning: number; unused: number; bonus: number };

/**
 * The wallet passed here is what the card shows until the service answers. A test that gives the
 * service another figure can therefore tell a stale balance from a refreshed one.
 */
function playerStore(wallet: Wallet) {
  const store = makeStore();
  store.dispatch(login({ id: "u1", name: "Asha", phone_number: "9876543210", wallet }));
  return store;
}

/**
 * The key is null when a request carries no Idempotency-Key header.
 */
type Sent = { body: Record<string, unknown>; key: string | null };

// The service holds `wallet`; a withdrawal lowers its winnings unless `refuse` is given.
function serveService(
  wallet: Wallet,
  { refuse, answers }: { refuse?: string; answers?: (() => Response | undefined)[] } = {},
) {
  // Copied because an accepted withdrawal lowers this balance in place, which must not change the
  // object the test passed in.
  const held = { ...wallet };
  const sent: Sent[] = [];
  const walletReads: number[] = [];
  server.use(
    http.get(api("/user/wallet-balance"), () => {
      walletReads.push(1);
      return HttpResponse.json({ data: held.unused, wallet: held });
    }),
    http.post(api("/user/requests/withdrawal"), async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>;
      // Recorded before the answer is chosen, so refused and lost requests are counted too.
      sent.push({ body, key: request.headers.get("Idempotency-Key") });
      await delay(30);
      // The first request runs answers[0], the second answers[1], and so on. A missing entry or an
      // undefined result falls through to the refusal or the normal success; a scripted answer
      // returns before the winnings are lowered.
      const scripted = answers?.[sent.length - 1]?.();
      if (scripted) return scripted;
      if (refuse) return HttpResponse.json({ message: refuse }, { status: 400 });
      held.winning -= body.amount as number;
      return HttpResponse.json({ data: { status: "pending", wallet: held }, message: "ok" });
    }),
  );
  return { sent, walletReads, held };
}

/**
 * Collects capture events in order and ignores other kinds. The names are worked out at each call,
 * so they include events that arrived since the last one; stop ends the observation and is called
 * at the end of the test.
 */
function recordEvents() {
  const events: { name: string; properties: Record<string, unknown> }[] = [];
  const stop = observeAnalytics((event: AnalyticsEvent) => {
    if (event.kind === "capture") events.push({ name: event.name, properties: event.properties });
  });
  return { events, names: () => events.map((e) => e.name), stop };
}

const user = userEvent.setup();
/**
 * The fields are looked up at each use, because switching the method unmounts one form's inputs
 * and mounts the other's.
 */
const amountField = () => screen.getByLabelText("Enter amount to withdraw");
const upiField = () => screen.getByLabelText("Enter UPI Id");
/**
 * The label holds the figure, so awaiting it also waits for the balance to reach that amount.
 */
const winningCard = (amount: number) => screen.findByLabelText(`Winning Balance ${amount}`);

describe("Withdrawal", () => {
  it("asks the service for the wallet on opening and checks against its winnings", async () => {
    // The store still holds 500 from an older session check; the service knows 30.
    const { sent, walletReads } = serveService({ winning: 30, unused: 0, bonus: 0 });
    const { events, names, stop } = recordEvents();
    renderWithProviders(<Withdrawal />, { store: playerStore({ winning: 500, unused: 0, bonus: 0 }) });
    expect(await winningCard(30)).toBeOnTheScreen();
    expect(walletReads).toHaveLength(1);

    fireEvent.changeText(upiField(), "asha@okbank");
    // The amount was never typed, so the button shows the starting 50. That passes the schema but
    // exceeds the 30 the service reported, although it would fit the stale 500.
    await user.press(screen.getByRole("button", { name: "Withdrawal ₹50" }));
    expect(await screen.findByText("insufficient wallet balance")).toBeOnTheScreen();
    // The balance check stops the press before any request. The initiated event is captured ahead
    // of that check, while the failed event belongs to a request and so must be absent.
    expect(sent).toHaveLength(0);
    expect(names()).toEqual(expect.arrayContaining(["upi_withdrawal_initiated", "withdrawal_insufficient_balance"]));
    expect(events.find((e) => e.name === "withdrawal_insufficient_balance")!.properties).toMatchObject({
      requested_amount: 50,
      available_balance: 30,
      method: "upi",
    });
    expect(names()).not.toContain("upi_withdrawal_failed");
    stop();
  });

  // With winnings of 1000 the balance cannot be the cause of a refusal, so each message must come
  // from the schema. The rows sit on either side of the minimum: 49 is refused, and 50 leaves only
  // the address at fault.
  it.each([
    ["49 fails the schema whatever the balance", "49", "asha@okbank", ["Minimum 50 Rs required"]],
    ["the address must be a UPI address", "50", "asha", ["Invalid UPI ID format"]],
  ])("%s", async (_name, amount, upiId, messages) => {
    const { sent } = serveService({ winning: 1000, unused: 0, bonus: 0 });
    renderWithProviders(<Withdrawal />, { store: playerStore({ winning: 1000, unused: 0, bonus: 0 }) });
    await winningCard(1000);
    fireEvent.changeText(amountField(), amount);
    fireEvent.changeText(upiField(), upiId);
    await user.press(screen.getByRole("button", { name: /^Withdrawal ₹/ }));
    for (const message of messages) expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(sent).toHaveLength(0);
  });

  it("withdraws by UPI: the body and key, the toast, winnings lowered, both fields kept", async () => {
    const { sent } = serveService({ winning: 120, unused: 10, bonus: 0 });
    const { events, stop } = recordEvents();
    const { store } = renderWithProviders(<Withdrawal />, {
      store: playerStore({ winning: 120, unused: 10, bonus: 0 }),
    });
    await winningCard(120);
    fireEvent.changeText(amountField(), "120");
    fireEvent.changeText(upiField(), "asha@okbank");
    // Withdrawing exactly the 120 available is allowed and leaves 0.
    await user.press(screen.getByRole("button", { name: "Withdrawal ₹120" }));

    expect(await screen.findByText("Withdrawal Request Submitted")).toBeOnTheScreen();
    expect(screen.getByText("You will receive money in 1-2 hours")).toBeOnTheScreen();
    expect(sent).toHaveLength(1);
    expect(sent[0]!.body).toEqual({ amount: 120, transection_upi_id: "asha@okbank", type: "UPI" });
    // The pattern is that of a random (version 4) UUID: the third group starts with 4 and the
    // fourth with 8, 9, a or b.
    expect(sent[0]!.key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(await winningCard(0)).toBeOnTheScreen();
    // The card and the store must agree, since the card draws its figure from the store.
    expect(store.getState().user.wallet.winning).toBe(0);
    expect(amountField().props.value).toBe("120");
    expect(upiField().props.value).toBe("asha@okbank");
    expect(events.find((e) => e.name === "upi_withdrawal_successful")!.properties).toMatchObject({
      amount: 120,
      remaining_balance: 0,
    });
    stop();
  });

  it("shows the service's reason for a refusal and keeps the form and the winnings", async () => {
    serveService({ winning: 200, unused: 0, bonus: 0 }, { refuse: "Withdrawals are paused for maintenance" });
    const { names, stop } = recordEvents();
    const { store } = renderWithProviders(<Withdrawal />, {
      store: playerStore({ winning: 200, unused: 0, bonus: 0 }),
    });
    await winningCard(200);
    fireEvent.changeText(amountField(), "60");
    fireEvent.changeText(upiField(), "asha@okbank");
    await user.press(screen.getByRole("button", { name: "Withdrawal ₹60" }));

    expect(await screen.findByText("Withdrawals are paused for maintenance")).toBeOnTheScreen();
    // A refusal must not lower the balance: the 60 asked for stays part of the 200.
    expect(store.getState().user.wallet.winning).toBe(200);
    expect(amountField().props.value).toBe("60");
    expect(upiField().props.value).toBe("asha@okbank");
    expect(names()).toContain("upi_withdrawal_failed");
    // The button is usable again once the request has settled, so the player can try again with
    // the kept values.
    await waitFor(() => expect(screen.getByRole("button", { name: "Withdrawal ₹60" })).toBeEnabled());
    stop();
  });

  it("tries a lost answer again with the same key, so the service can move the money once", async () => {
    // Only the first request is scripted, as a network error; the second finds no entry and
    // succeeds. A single press therefore produces two requests.
    const { sent } = serveService({ winning: 200, unused: 0, bonus: 0 }, { answers: [() => HttpResponse.error()] });
    renderWithProviders(<Withdrawal />, { store: playerStore({ winning: 200, unused: 0, bonus: 0 }) });
    await winningCard(200);
    fireEvent.changeText(upiField(), "asha@okbank");
    await user.press(screen.getByRole("button", { name: "Withdrawal ₹50" }));
    expect(await screen.findByText("Withdrawal Request Submitted")).toBeOnTheScreen();
    expect(sent).toHaveLength(2);
    // Equal keys are what let a service recognise the second request as the same withdrawal.
    expect(sent[1]!.key).toBe(sent[0]!.key);
  });

  it("asks for a redeem code and resets its amount; each method keeps its own form", async () => {
    const { sent } = serveService({ winning: 300, unused: 0, bonus: 0 });
    renderWithProviders(<Withdrawal />, { store: playerStore({ winning: 300, unused: 0, bonus: 0 }) });
    await winningCard(300);
    fireEvent.changeText(amountField(), "70");
    fireEvent.changeText(upiField(), "asha@okbank");

    await user.press(screen.getByRole("tab", { name: "Redeem Code" }));
    expect(screen.queryByLabelText("Enter UPI Id")).toBeNull();
    // The 70 typed for UPI does not carry over; the redeem form starts from its own 50.
    expect(amountField().props.value).toBe("50");
    fireEvent.changeText(amountField(), "80");
    await user.press(screen.getByRole("button", { name: "Redeem Code" }));

    expect(await screen.findByText("Request Submitted")).toBeOnTheScreen();
    expect(screen.getByText("You will receive code on whatsapp in 1-2 hours")).toBeOnTheScreen();
    // The body has no UPI address, although one was typed in the other form.
    expect(sent.map((s) => s.body)).toEqual([{ amount: 80, type: "REDEEM_CODE" }]);
    expect(await winningCard(220)).toBeOnTheScreen();
    // A successful redeem request resets the amount from 80 to 50, unlike UPI, which keeps what
    // was typed.
    await waitFor(() => expect(amountField().props.value).toBe("50"));

    await user.press(screen.getByRole("tab", { name: "UPI Withdrawal" }));
    expect(amountField().props.value).toBe("70");
    expect(upiField().props.value).toBe("asha@okbank");
  });
  it("says when the winnings could not be refreshed and shows the service's figure after Try Again", async () => {
    serveService({ winning: 30, unused: 0, bonus: 0 });
    let failing = true;
    // Handlers added later are tried first. While failing is true this one answers with a 500;
    // afterwards it returns undefined, and the request falls through to the handler from
    // serveService, which reports 30.
    server.use(
      http.get(api("/user/wallet-balance"), () =>
        failing ? HttpResponse.json({ message: "Wallet is busy, try later" }, { status: 500 }) : undefined,
      ),
    );
    renderWithProviders(<Withdrawal />, { store: playerStore({ winning: 500, unused: 0, bonus: 0 }) });
    expect(await screen.findByText("Winning Balance not updated. Wallet is busy, try later")).toBeOnTheScreen();
    // The last known figure stays on the card next to the notice that it was not updated.
    expect(screen.getByLabelText("Winning Balance 500")).toBeOnTheScreen();

    failing = false;
    await user.press(screen.getByRole("button", { name: "Try Again" }));
    expect(await winningCard(30)).toBeOnTheScreen();
    expect(screen.queryByText(/Winning Balance not updated/)).not.toBeOnTheScreen();
  });
});
