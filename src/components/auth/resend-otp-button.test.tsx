/*
 * Checks the resend countdown on a fake clock: its label and disabled state, the restart after a
 * press and the removal of its interval. The fake timers are installed before each render, so the
 * button's interval belongs to the clock that `tick` moves.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { ResendOTPButton } from "./resend-otp-button";

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The interval sets React state, so the clock moves inside act to have the new label drawn before
 * the next assertion.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe("ResendOTPButton", () => {
  it("counts down from 120 s in steps of one second and can only be pressed at 0", () => {
    const onResend = jest.fn();
    render(<ResendOTPButton onResend={onResend} />);
    expect(screen.getByRole("button", { name: "Resend OTP in 120s" })).toBeDisabled();
    tick(1000);
    expect(screen.getByText("Resend OTP in 119s")).toBeOnTheScreen();
    tick(999);
    expect(screen.getByText("Resend OTP in 119s")).toBeOnTheScreen();
    // 1000 + 999 + 117,001 ms make 119,000 ms, so 119 steps have run and 120 - 119 = 1 second is
    // left.
    tick(117_001);
    expect(screen.getByText("Resend OTP in 1s")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button"));
    expect(onResend).not.toHaveBeenCalled();

    tick(1000);
    const button = screen.getByRole("button", { name: "Resend OTP" });
    expect(button).toBeEnabled();
    // The timer stops at 0 instead of running on below it.
    expect(jest.getTimerCount()).toBe(0);
    tick(5000);
    expect(screen.getByText("Resend OTP")).toBeOnTheScreen();
  });

  it("runs the resend and restarts at 120 s at once, without waiting for the request", () => {
    const onResend = jest.fn();
    render(<ResendOTPButton onResend={onResend} />);
    tick(120_000);
    fireEvent.press(screen.getByRole("button", { name: "Resend OTP" }));
    expect(onResend).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("button", { name: "Resend OTP in 120s" })).toBeDisabled();
    tick(3000);
    expect(screen.getByText("Resend OTP in 117s")).toBeOnTheScreen();
  });

  it("stops its timer when it leaves the screen", () => {
    const { unmount } = render(<ResendOTPButton onResend={jest.fn()} />);
    // The one timer is the countdown's interval, so the 0 after unmounting shows that the effect's
    // cleanup ran.
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
