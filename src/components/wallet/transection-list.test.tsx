/*
 * Renders the transaction list against a mocked history service and checks its rows, paging, empty
 * and error states, and the sheet a tapped row opens. serveHistory installs the handler and hands
 * back a live log of the page numbers asked for, which the paging tests read to prove what was
 * requested and in what order. It has to run before the render, because the list asks for page 1
 * as soon as it mounts. The second group presses a row first and then reads the sheet, so texts
 * shown in both places are counted twice.
 */
import { fireEvent, screen, userEvent, waitFor } from "@testing-library/react-native";
import * as Clipboard from "expo-clipboard";
import { delay, http, HttpResponse } from "msw";
import { StyleSheet } from "react-native";

import type { Transaction } from "@/types/records";
import { api } from "@/test/api";
import { renderWithProviders } from "@/test/render";
import { scrollToRow } from "@/test/scroll";
import { server } from "@/test/server";

import { TransectionList } from "./transection-list";

/**
 * The overrides are spread last and so win over the defaults; _id has no default because the list
 * uses it as the row key.
 */
const record = (overrides: Partial<Transaction> & { _id: string }): Transaction => ({
  type: "deposit",
  amount: 50,
  status: "completed",
  ...overrides,
});

// Each page from `pages` in turn (missing pages are empty); `fail` answers that many first requests with 500.
function serveHistory(pages: Transaction[][], { fail = 0 } = {}) {
  // The handler keeps writing to this same array after it is returned, so a test must empty it in
  // place and not replace it.
  const requested: string[] = [];
  server.use(
    http.get(api("/user/transections"), async ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get("page"));
      // Logged before the delay, so a request counts from the moment it arrives, not from its
      // answer.
      requested.push(String(page));
      await delay(10);
      // The current request is already in the log: with fail = 1 the first one sees 1 <= 1 and
      // gets the 500, the second sees 2 <= 1 and gets its page.
      if (requested.length <= fail) return HttpResponse.json({ message: "The ledger is being moved" }, { status: 500 });
      // Pages count from 1 and the array from 0. Past the end the answer is an empty page, which
      // is what tells the list to stop.
      return HttpResponse.json({ data: pages[page - 1] ?? [] });
    }),
  );
  return requested;
}

const user = userEvent.setup();
/**
 * The style may be a nested array, so it is flattened before the colour is read.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style)?.color;

describe("TransectionList", () => {
  it("shows each row's type and amount in title case, its status in upper case and its colour", async () => {
    serveHistory([
      [
        record({ _id: "a", type: "deposit", amount: 50, status: "completed" }),
        record({ _id: "b", type: "upi withdrawal", amount: 75.5, status: "failed" }),
        record({ _id: "c", type: "redeem code withdrawal", amount: 60, status: "processing" }),
        // A status the app does not know is drawn as its text.
        record({ _id: "d", type: "deposit", amount: 70, status: "refunded" }),
      ],
    ]);
    renderWithProviders(<TransectionList />);
    // Checked without waiting: the answer takes at least 10 ms, so the first render must still be
    // the loading state.
    expect(screen.getByText("Loading transactions...")).toBeOnTheScreen();
    expect(await screen.findByText("Deposit - ₹50")).toBeOnTheScreen();
    expect(screen.getByText("Upi Withdrawal - ₹75.5")).toBeOnTheScreen();
    expect(screen.getByText("Redeem Code Withdrawal - ₹60")).toBeOnTheScreen();
    expect(screen.getByText("REFUNDED")).toBeOnTheScreen();
    const [green, red, grey] = [colourOf("COMPLETED"), colourOf("FAILED"), colourOf("PROCESSING")];
    // A set of three proves that no two of these statuses share a colour.
    expect(new Set([green, red, grey]).size).toBe(3);
    // Accepts the same green as rgb numbers or as hex: 15, 80 and 3d are 21, 128 and 61.
    expect(green).toMatch(/21, 128, 61|#15803d/i);
    expect(red).toMatch(/220, 38, 38|#dc2626/i);
  });

  it("asks for page 2 at the end, stops after an empty page, and refreshes the loaded pages in order", async () => {
    // Page 2 holds ids 2-0 to 2-9 with amounts 200 to 209, so the text "Deposit - ₹200" can only
    // come from the first row of page 2.
    const page = (n: number) => Array.from({ length: 10 }, (_, i) => record({ _id: `${n}-${i}`, amount: n * 100 + i }));
    const requested = serveHistory([page(1), page(2), page(3)]);
    renderWithProviders(<TransectionList />);
    await screen.findByText("Deposit - ₹100");
    const list = screen.getByLabelText("Transactions");
    for (const n of [2, 3]) {
      // Row 10, then row 20, is the end of what is loaded at that point, and reaching it asks for
      // the next page.
      scrollToRow(list, (n - 1) * 10);
      expect(await screen.findByText(`Deposit - ₹${n * 100}`)).toBeOnTheScreen();
    }
    requested.length = 0;
    fireEvent(list, "refresh");
    await waitFor(() => expect(requested).toEqual(["1", "2", "3"]));
    // The third request is logged before its answer is sent, so this pause lets the refresh finish
    // before the list is scrolled again.
    await new Promise((r) => setTimeout(r, 200));
    scrollToRow(list, 30);
    // Page 4 does not exist in the served history, so it comes back empty and ends the paging.
    await waitFor(() => expect(requested).toEqual(["1", "2", "3", "4"]));
    scrollToRow(list, 25);
    scrollToRow(list, 30);
    // Gives a wrong fifth request time to show up before the count is checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(requested).toHaveLength(4);
  });

  it("says so when there are no transactions", async () => {
    const requested = serveHistory([]);
    renderWithProviders(<TransectionList />);
    expect(await screen.findByText("No Transactions Yet")).toBeOnTheScreen();
    expect(
      screen.getByText("Your transaction history will appear here once you start making payments or withdrawals."),
    ).toBeOnTheScreen();
    // An empty first page ends the paging as well, so page 2 is not asked for.
    expect(requested).toEqual(["1"]);
  });

  // One failure is served, so the request made by Try Again is the one that gets the row.
  it("shows a failed history as an error with Try Again, never as an empty one", async () => {
    serveHistory([[record({ _id: "a" })]], { fail: 1 });
    renderWithProviders(<TransectionList />);
    expect(await screen.findByText("The ledger is being moved")).toBeOnTheScreen();
    expect(screen.queryByText("No Transactions Yet")).toBeNull();

    await user.press(screen.getByRole("button", { name: "Try Again" }));
    expect(await screen.findByText("Deposit - ₹50")).toBeOnTheScreen();
    expect(screen.queryByText("The ledger is being moved")).toBeNull();
  });
});

describe("a transaction's sheet", () => {
  // Months count from 0, so 4 is May. The payout rows expect 08:30 PM, two hours after this 06:30
  // PM.
  const created = new Date(2030, 4, 1, 18, 30); // local time: the sheet shows the device's zone

  it.each([
    [
      "a pending payout says when it is expected",
      record({ _id: "p", type: "upi withdrawal", status: "pending" }),
      "Expected by 08:30 PM",
    ],
    [
      "a processing one too",
      record({ _id: "q", type: "redeem code withdrawal", status: "processing" }),
      "Expected by 08:30 PM",
    ],
    [
      "a failed one says the money is back",
      record({ _id: "f", type: "upi withdrawal", status: "failed" }),
      "This payout failed. The money is back in your winnings.",
    ],
  ])("%s", async (_name, transaction, line) => {
    // The ISO text is in UTC and the sheet turns it back to local time, so the expected hour holds
    // in whatever zone the tests run.
    serveHistory([
      [{ ...transaction, created_at: created.toISOString(), reference: "TVR-7K2M9Q", wallet_part: "winning" }],
    ]);
    renderWithProviders(<TransectionList />);
    // The row's label begins with its title, so the pattern is anchored there and ignores case:
    // "upi withdrawal" finds "Upi Withdrawal - ₹50, PENDING".
    await user.press(
      await screen.findByRole("button", {
        name: new RegExp(`^${transaction.type.replace(/^u/, "U").replace(/^r/, "R")}`, "i"),
      }),
    );

    expect(await screen.findByText("01 May 2030, 06:30 PM")).toBeOnTheScreen();
    expect(screen.getByText("Winnings")).toBeOnTheScreen();
    // One is on the row, which stays mounted behind the sheet, and one is on the sheet.
    expect(screen.getAllByText(transaction.status.toUpperCase())).toHaveLength(2);
    expect(screen.getByText(line)).toBeOnTheScreen();

    // The spy must be in place before the press, or the call would go unrecorded.
    const setString = jest.spyOn(Clipboard, "setStringAsync");
    await user.press(screen.getByRole("button", { name: "Copy reference" }));
    expect(await screen.findByText("Text has been copied to clipboard.")).toBeOnTheScreen();
    expect(setString).toHaveBeenCalledWith("TVR-7K2M9Q");
  });

  // The stored status is still "failed"; it is the reason "expired" that changes the word shown
  // and the sheet's explanation.
  it("says Expired on the row and the sheet of a top-up that was never paid", async () => {
    serveHistory([[record({ _id: "e", type: "deposit", status: "failed", reason: "expired" })]]);
    renderWithProviders(<TransectionList />);
    await user.press(await screen.findByRole("button", { name: "Deposit - ₹50, EXPIRED" }));
    expect(await screen.findByText("This top-up expired before it was paid. Nothing was charged.")).toBeOnTheScreen();
    expect(screen.getAllByText("EXPIRED")).toHaveLength(2);
    expect(screen.queryByText("FAILED")).toBeNull();
  });

  // This record has no created_at and no reference, so their labels must be missing too, not shown
  // with blank values. A pending deposit gets no expected time, unlike a pending withdrawal.
  it("leaves out what an older record lacks, and promises nothing for a top-up", async () => {
    serveHistory([[record({ _id: "d", type: "deposit", status: "pending" })]]);
    renderWithProviders(<TransectionList />);
    await user.press(await screen.findByRole("button", { name: "Deposit - ₹50, PENDING" }));
    // The header role tells the sheet's title apart from the same words on the row, which is a
    // button.
    expect(await screen.findByRole("header", { name: "Deposit - ₹50" })).toBeOnTheScreen();
    expect(screen.getAllByText("PENDING")).toHaveLength(2);
    expect(screen.queryByText(/Expected by/)).toBeNull();
    expect(screen.queryByText("Reference")).toBeNull();
    expect(screen.queryByText("Date")).toBeNull();
  });
});
