/*
 * Drives the wallet from a signed-in user's press on the add button to the payment page, then
 * fires the web view's events by hand, since no real page loads here. Link tests read two results:
 * the handler's answer, which decides whether the view loads the address, and the calls recorded
 * by the mocked system opener. Failure tests read the toast, the console warning and the analytics
 * events. Most cases also check that the payment page is still on screen afterwards.
 */
import { fireEvent, screen, userEvent, waitFor } from "@testing-library/react-native";
import { http, HttpResponse } from "msw";
import { Linking } from "react-native";

import { observeAnalytics, type AnalyticsEvent } from "@/lib/analytics";
import { makeStore } from "@/store";
import { login } from "@/store/user-slice";
import { api } from "@/test/api";
import { renderWithProviders } from "@/test/render";
import { server } from "@/test/server";

import { Wallet } from "./wallet";

// The payment page inside the wallet's dialog on the phone: what its links and failures do.

const PAY_URL = "http://localhost:4000/pay/abc";
const user = userEvent.setup();
/**
 * The cast needs the opener to be a jest mock already when this file loads; on a plain function
 * the mockReset below would throw.
 */
const openURL = Linking.openURL as jest.Mock;

/**
 * The request stubs go in before the wallet is drawn, so its first requests already meet them. The
 * final lookup waits until the initiate request has answered and the page is drawn.
 */
async function openPaymentPage() {
  server.use(
    http.post(api("/transection/initiate"), () => HttpResponse.json({ data: { data: { payment_url: PAY_URL } } })),
    http.get(api("/user/wallet-balance"), () => HttpResponse.json({ data: 500 })),
  );
  const store = makeStore();
  store.dispatch(
    login({ id: "u1", name: "Asha", phone_number: "9876543210", wallet: { winning: 0, unused: 0, bonus: 0 } }),
  );
  renderWithProviders(<Wallet />, { store });
  await user.press(screen.getByRole("button", { name: "Add ₹10" }));
  return screen.findByLabelText("Payment page");
}

// What the page asks the view to load; true when the view loads it itself.
const navigate = (page: ReturnType<typeof screen.getByLabelText>, url: string) =>
  fireEvent(page, "shouldStartLoadWithRequest", {
    url,
    navigationType: "click",
    isTopFrame: true,
  }) as unknown as boolean;

// Drops the calls and any rejecting behaviour of the previous test, then resolves by default,
// which stands for an app having taken the link.
beforeEach(() => {
  openURL.mockReset().mockResolvedValue(undefined);
});

describe("the payment page on the phone", () => {
  it.each([
    ["a upi: link", "upi://pay?pa=tavrelo@bank&am=10", "upi://pay?pa=tavrelo@bank&am=10"],
    [
      "an intent: link as its app's scheme",
      "intent://pay?pa=tavrelo@bank#Intent;scheme=upi;package=com.bank.app;end",
      "upi://pay?pa=tavrelo@bank",
    ],
    ["a tel: link", "tel:+911234567890", "tel:+911234567890"],
    ["a mailto: link", "mailto:help@tavrelo.test", "mailto:help@tavrelo.test"],
  ])("hands %s to the system instead of loading it", async (_name, link, opened) => {
    const page = await openPaymentPage();
    expect(navigate(page, link)).toBe(false);
    // The handler answers at once, but the hand-over may come later, so this waits for it.
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(opened));
    expect(screen.getByLabelText("Payment page")).toBeOnTheScreen();
    expect(screen.queryByText("No app on this phone opens that link")).toBeNull();
  });

  it("loads http and https pages inside the view, handing nothing to the system", async () => {
    const page = await openPaymentPage();
    expect(navigate(page, "https://pay.example.test/checkout")).toBe(true);
    expect(navigate(page, PAY_URL)).toBe(true);
    expect(openURL).not.toHaveBeenCalled();
  });

  it("opens an intent: link's fallback page when no app takes its scheme", async () => {
    // Only upi: addresses are rejected, so the https fallback that follows is accepted.
    openURL.mockImplementation(async (url: string) => {
      if (url.startsWith("upi:")) throw new Error("No Activity found to handle Intent");
    });
    const page = await openPaymentPage();
    const fallback = encodeURIComponent("https://play.example.test/store/apps/details?id=com.bank.app");
    navigate(page, `intent://pay#Intent;scheme=upi;S.browser_fallback_url=${fallback};end`);
    await waitFor(() =>
      expect(openURL).toHaveBeenLastCalledWith("https://play.example.test/store/apps/details?id=com.bank.app"),
    );
    // The whole call list is compared to fix the order: the app's scheme first, then the decoded
    // fallback, each tried once.
    expect(openURL.mock.calls.map(([url]) => url)).toEqual([
      "upi://pay",
      "https://play.example.test/store/apps/details?id=com.bank.app",
    ]);
    expect(screen.queryByText("No app on this phone opens that link")).toBeNull();
  });

  // The last row names a package but no scheme or fallback, and must end in the same toast as a
  // link whose opening was rejected.
  it.each([
    ["a UPI link", "upi://pay?pa=tavrelo@bank"],
    ["an intent: link with no fallback", "intent://pay#Intent;scheme=upi;end"],
    ["an intent: link without a scheme", "intent://pay#Intent;package=com.bank.app;end"],
  ])("says so in a toast when no app opens %s, and the page stays", async (_name, link) => {
    openURL.mockRejectedValue(new Error("No Activity found to handle Intent"));
    const page = await openPaymentPage();
    navigate(page, link);
    expect(await screen.findByText("No app on this phone opens that link")).toBeOnTheScreen();
    expect(screen.getByText("Choose another way to pay on the page.")).toBeOnTheScreen();
    expect(screen.getByLabelText("Payment page")).toBeOnTheScreen();
  });

  // A load error is reported by its description, an HTTP error by its status: 502 gives "HTTP 502"
  // and "Bad Gateway" is not used.
  it.each([
    ["a load error", "error", { description: "net::ERR_NAME_NOT_RESOLVED" }, "net::ERR_NAME_NOT_RESOLVED"],
    ["an HTTP error", "httpError", { statusCode: 502, description: "Bad Gateway" }, "HTTP 502"],
  ])("reports %s to the log and analytics and keeps the dialog open", async (_name, event, nativeEvent, reported) => {
    const warn = jest.spyOn(console, "warn").mockImplementation(() => {});
    const events: AnalyticsEvent[] = [];
    const stop = observeAnalytics((e) => void events.push(e));
    try {
      const page = await openPaymentPage();
      fireEvent(page, event, { nativeEvent });
      expect(warn).toHaveBeenCalledWith("WebView error:", reported);
      // Other events may be captured along the way, so one match is enough. The phone number comes
      // from the user signed in by the helper.
      expect(events).toContainEqual(
        expect.objectContaining({
          kind: "capture",
          name: "wallet_webview_error",
          properties: { phone_number: "9876543210", error: reported },
        }),
      );
      expect(screen.getByLabelText("Payment page")).toBeOnTheScreen();
      expect(screen.getByText("Add Money")).toBeOnTheScreen();
    } finally {
      // Runs even when an expectation fails, so neither the observer nor the silenced console
      // carries over into later tests.
      stop();
      warn.mockRestore();
    }
  });
});
