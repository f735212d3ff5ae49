/*
 * Tests the support chat's loading cover, its timer clean-up and its failure notice, with the chat
 * page answered by a mock server. The cover tests go through render, which waits for the chat view
 * and then switches to fake timers, so load events can be fired by hand and time moved in exact
 * steps. The failure tests stay on real timers, since they wait for answers and press a button.
 */
import { act, fireEvent, screen, userEvent } from "@testing-library/react-native";
import { http, HttpResponse } from "msw";

import { settings } from "@/lib/settings";
import { renderWithProviders } from "@/test/render";
import { server } from "@/test/server";

import { SupportChat } from "./support-chat";

const cover = () => screen.queryByLabelText("Loading the support chat");

/**
 * A handler added later is matched first, so calling this again within a test replaces the earlier
 * answer.
 */
const servePage = (answer: () => Response = () => new HttpResponse("<html>chat</html>", { status: 200 })) =>
  server.use(http.get(settings.liveChatUrl, answer));

// The page is checked with real timers; the cover's second is then run on fake ones.
async function render(ui: React.ReactElement) {
  // The answer must be in place before rendering, because the page check may ask for it straight
  // away.
  servePage();
  const result = renderWithProviders(ui);
  await screen.findByTestId("live-chat-view");
  jest.useFakeTimers();
  return result;
}

// Puts real timers back so a later test's waiting for the page is not stuck on a frozen clock.
afterEach(() => jest.useRealTimers());

describe("the loading cover", () => {
  it("lies over the chat page until one second after each load ends", async () => {
    await render(<SupportChat />);
    const view = screen.getByTestId("live-chat-view");
    expect(view.props.source).toEqual({ uri: settings.liveChatUrl });
    expect(cover()).toBeOnTheScreen();

    fireEvent(view, "loadEnd");
    // 999 ms leaves the cover up and the next 1 ms reaches 1000, which pins the exact moment it
    // lifts.
    act(() => jest.advanceTimersByTime(999));
    expect(cover()).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(cover()).toBeNull();

    // A page the chat moves to covers the screen again, and lifts the same way.
    fireEvent(view, "loadStart");
    expect(cover()).toBeOnTheScreen();
    fireEvent(view, "loadEnd");
    act(() => jest.advanceTimersByTime(1000));
    expect(cover()).toBeNull();
  });

  it("a load that starts before the last one's second is over keeps the cover on", async () => {
    await render(<SupportChat />);
    const view = screen.getByTestId("live-chat-view");
    fireEvent(view, "loadEnd");
    act(() => jest.advanceTimersByTime(500));
    fireEvent(view, "loadStart");
    // The first timer was due at 1000 ms. The new load starts at 500 and the clock now stands at
    // 1500, so a timer left running would have lifted the cover.
    act(() => jest.advanceTimersByTime(1000));
    expect(cover()).toBeOnTheScreen();
  });

  it("leaves no timer behind when the screen goes before the cover lifts", async () => {
    const { unmount } = await render(<SupportChat />);
    fireEvent(screen.getByTestId("live-chat-view"), "loadEnd");
    // Proves the cover's timer is really pending; without this the zero after unmounting could
    // pass for the wrong reason.
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    // The page check's cache entry goes at once; the cover's second must go with the screen.
    act(() => jest.advanceTimersByTime(0));
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe("a chat page that cannot be shown", () => {
  it.each([
    ["a service error", () => HttpResponse.json({ message: "Chat is resting" }, { status: 500 }), "Chat is resting"],
    ["a refusal", () => HttpResponse.json({ message: "Unauthorised" }, { status: 401 }), "Unauthorised"],
    ["no connection", () => HttpResponse.error(), "No connection. Check your internet and try again."],
  ])("says so for %s, never in the frame, and Try Again opens the chat", async (_case, answer, text) => {
    servePage(answer);
    renderWithProviders(<SupportChat />);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryByTestId("live-chat-view")).toBeNull();
    // Swaps in a good page before the press, so the retry meets a 200 and the chat view can mount.
    servePage();
    await userEvent.setup().press(screen.getByRole("button", { name: "Try Again" }));
    expect(await screen.findByTestId("live-chat-view")).toBeOnTheScreen();
  });
});
