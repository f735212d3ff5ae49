/*
 * Drives the chat page's load events by hand under fake timers and checks when the loading cover
 * is present.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { settings } from "@/lib/settings";

import { SupportChat } from "./support-chat";

const cover = () => screen.queryByLabelText("Loading the support chat");

// The fake clock must be in place before a test renders, so that the cover's timeout is created on
// it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("the loading cover", () => {
  it("lies over the chat page until one second after each load ends", () => {
    render(<SupportChat />);
    const view = screen.getByTestId("live-chat-view");
    expect(view.props.source).toEqual({ uri: settings.liveChatUrl });
    expect(cover()).toBeOnTheScreen();

    fireEvent(view, "loadEnd");
    // 999 ms and then 1 ms more pin the lift to exactly 1000 ms.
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

  it("a load that starts before the last one's second is over keeps the cover on", () => {
    render(<SupportChat />);
    const view = screen.getByTestId("live-chat-view");
    fireEvent(view, "loadEnd");
    act(() => jest.advanceTimersByTime(500));
    fireEvent(view, "loadStart");
    // This brings the clock to 1500 ms, past the 1000 ms at which the first load's timer was due.
    // The cover stays only because the new load cancelled that timer.
    act(() => jest.advanceTimersByTime(1000));
    expect(cover()).toBeOnTheScreen();
  });

  it("leaves no timer behind when the screen goes before the cover lifts", () => {
    const { unmount } = render(<SupportChat />);
    fireEvent(screen.getByTestId("live-chat-view"), "loadEnd");
    // Confirms there is a timer to clear, so the zero after unmounting means something.
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
