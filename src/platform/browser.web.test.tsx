// Each browser twin is imported by its own name, so it is the one tested whatever resolves the import.
import { act, render, screen } from "@testing-library/react";
import Constants from "expo-constants";

import { installedAppVersion } from "./app-version.web";
import { endBackStep, holdBackStep } from "./back-step.web";
import { appendImagePart } from "./image-part.web";
import { LiveChatView } from "./live-chat-view.web";
import { makePostHogBinding } from "./posthog.web";
import { PrivateView } from "./private-view.web";
import * as push from "./push.web";
import * as reminders from "./reminders.web";
import { secureStorage, storedItemNow, TOKEN_KEY } from "./secure-storage.web";
import { appAddress, shareLink } from "./share-link.web";
import WebView from "./web-view.web";

// Puts spied functions such as history.back in place again and empties the page's storage, so a
// token written by one test is not found by the next.
afterEach(() => {
  jest.restoreAllMocks();
  localStorage.clear();
});

describe("the secure store in a browser", () => {
  it("keeps the token in the page's storage, readable at once before the first render", async () => {
    expect(storedItemNow(TOKEN_KEY)).toBeNull();
    await secureStorage.setItem(TOKEN_KEY, "t-1");
    // Read without awaiting anything: storedItemNow answers synchronously, while secureStorage
    // answers the same key through promises.
    expect(storedItemNow(TOKEN_KEY)).toBe("t-1");
    await expect(secureStorage.getItem(TOKEN_KEY)).resolves.toBe("t-1");
    await secureStorage.removeItem(TOKEN_KEY);
    await expect(secureStorage.getItem(TOKEN_KEY)).resolves.toBeNull();
  });
});

describe("the browser's back during a step inside a page", () => {
  it("undoes the step once, and no more after it is let go", () => {
    const onBack = jest.fn();
    // Compared as a difference, since the tests share one window and the entries pushed by earlier
    // holds stay in its history.
    const entries = history.length;
    const release = holdBackStep(onBack);
    expect(history.length).toBe(entries + 1);
    // Sends the event by hand, without moving through the history. The first one removes the
    // listener and then calls onBack, so the second finds nobody listening and the count stays at
    // 1.
    act(() => void window.dispatchEvent(new PopStateEvent("popstate")));
    act(() => void window.dispatchEvent(new PopStateEvent("popstate")));
    expect(onBack).toHaveBeenCalledTimes(1);

    const later = jest.fn();
    // Holds a step and lets it go at once. Letting go only removes the listener; the entry that
    // was pushed stays in the history, as taking it away is the work of endBackStep.
    holdBackStep(later)();
    window.dispatchEvent(new PopStateEvent("popstate"));
    expect(later).not.toHaveBeenCalled();
    // The step was already let go by the first popstate; stopping it again removes a listener that
    // is no longer there and leaves `held` alone.
    release();
  });

  it("ended from inside the page, takes its entry away without undoing the step", async () => {
    const onBack = jest.fn();
    // Answers at once with the popstate a real step back would bring. endBackStep adds its own
    // listener before it calls back(), so even this synchronous event resolves it, without the 500
    // ms give-up timer.
    const back = jest.spyOn(history, "back").mockImplementation(() => {
      window.dispatchEvent(new PopStateEvent("popstate"));
    });
    holdBackStep(onBack);
    await endBackStep();
    expect(back).toHaveBeenCalledTimes(1);
    // endBackStep removes the step's listener before going back; in the other order the same
    // popstate would undo the step as if the player had pressed back.
    expect(onBack).not.toHaveBeenCalled();
    // Nothing is held any more: a second end takes no other entry away.
    await endBackStep();
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe("sharing a link in a browser", () => {
  const writeText = jest.fn(async () => {});
  beforeEach(() => {
    writeText.mockClear();
    // Configurable, because this runs before each test here and a fixed property could not be
    // defined a second time with a new object.
    Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
  });
  afterEach(() => {
    // Takes away the share sheet a case put in, so the next one starts without it. Deleting also
    // succeeds when the case defined none.
    Reflect.deleteProperty(navigator, "share");
  });

  it("names the app's own address for a path", () => {
    expect(appAddress("/private-contest?code=X")).toBe(`${location.origin}/private-contest?code=X`);
    // A path without its leading slash gets one, so both forms give a single slash after the
    // origin.
    expect(appAddress("wallet")).toBe(`${location.origin}/wallet`);
  });

  // The name of the error decides between the two rejections: AbortError means the player closed
  // the sheet, so nothing is copied, while NotAllowedError falls back to the clipboard just as a
  // missing sheet does.
  it.each([
    // what the share sheet does, the outcome, whether the link was copied
    ["is missing", undefined, "copied", true],
    ["shares", async () => {}, "shared", false],
    [
      "is closed by the player",
      async () => Promise.reject(Object.assign(new Error(), { name: "AbortError" })),
      "dismissed",
      false,
    ],
    ["refuses", async () => Promise.reject(Object.assign(new Error(), { name: "NotAllowedError" })), "copied", true],
  ])("when the share sheet %s the outcome is %s", async (_case, share, outcome, copied) => {
    // For the missing sheet the property is not defined at all, rather than set to undefined.
    if (share) Object.defineProperty(navigator, "share", { value: share, configurable: true });
    await expect(shareLink("https://app.test/x", "Join me")).resolves.toBe(outcome);
    expect(writeText).toHaveBeenCalledTimes(copied ? 1 : 0);
  });
});

describe("a picked picture in a browser's form", () => {
  it("sends the chosen file itself under its own name", async () => {
    // The asset below has a file but no fileName, so the address is not fetched and the name comes
    // from the File itself.
    const file = new File(["png"], "me.png", { type: "image/png" });
    const form = new FormData();
    await appendImagePart(form, "avatar", { uri: "blob:x", width: 1, height: 1, file });
    const sent = form.get("avatar") as File;
    expect(sent.name).toBe("me.png");
    // Size and type are compared instead of identity, because a FormData given a name along with a
    // file stores a new File object.
    expect(sent.size).toBe(file.size);
    expect(sent.type).toBe("image/png");
  });

  it("reads the picture from its address when no file came, named as the picker named it", async () => {
    // A plain Blob has no name of its own, so the part's name has to come from the asset's
    // fileName; without that it would be "image.jpg".
    const blob = new Blob(["jpg"], { type: "image/jpeg" });
    const fetch = jest.fn(async () => ({ blob: async () => blob }));
    Object.defineProperty(globalThis, "fetch", { value: fetch, configurable: true, writable: true });
    const form = new FormData();
    await appendImagePart(form, "avatar", { uri: "blob:y", width: 1, height: 1, fileName: "pick.jpg" });
    expect(fetch).toHaveBeenCalledWith("blob:y");
    expect((form.get("avatar") as File).name).toBe("pick.jpg");
  });
});

describe("push in a browser", () => {
  it("is not offered: no permission, no token, no channel", async () => {
    expect(push.pushSupported).toBe(false);
    expect(push.isPhysicalDevice()).toBe(false);
    await expect(push.permissionGranted()).resolves.toBe(false);
    await expect(push.askPermission()).resolves.toBe(false);
    expect(push.pushProjectId()).toBeUndefined();
    // The function is async, so its throw arrives as a rejected promise and not as an exception at
    // the call.
    await expect(push.pushTokenFor()).rejects.toThrow("not available on web");
    // The second pair of parentheses calls the remover that onNotificationTap returns, which
    // callers may run on clean-up even though nothing was subscribed.
    expect(() => push.onNotificationTap()()).not.toThrow();
  });
});

describe("reminders in a browser", () => {
  it("are not scheduled: the home tab's strip reminds instead", async () => {
    expect(reminders.remindersSupported).toBe(false);
    await expect(reminders.scheduleReminder()).rejects.toThrow("not scheduled on web");
    // Cancelling resolves where scheduling rejects, so a caller can cancel without first asking
    // whether reminders are supported.
    await expect(reminders.cancelReminder()).resolves.toBeUndefined();
  });
});

describe("the installed version in a browser", () => {
  it("is the build's own version", () => {
    // Both sides read the same config, so this holds whether or not the test set-up gives a
    // version; without one both are null.
    expect(installedAppVersion()).toBe(Constants.expoConfig?.version ?? null);
  });
});

describe("pages shown inside the app in a browser", () => {
  it("a web view is a titled frame of the page", () => {
    render(<WebView uri="https://pay.test/p/1" title="Payment" />);
    expect(screen.getByTitle("Payment")).toHaveAttribute("src", "https://pay.test/p/1");
  });

  it("the support chat's frame says its load started when given an address, and ended when the frame says so", () => {
    const onLoadStart = jest.fn();
    const onLoadEnd = jest.fn();
    const { rerender } = render(
      <LiveChatView url="https://chat.test/a" onLoadStart={onLoadStart} onLoadEnd={onLoadEnd} />,
    );
    const frame = screen.getByTitle("Support chat");
    // The list is matched whole. It has no allow-top-navigation, so the browser keeps the framed
    // page from moving the app's own window to another address.
    expect(frame).toHaveAttribute("sandbox", "allow-scripts allow-same-origin allow-forms allow-popups");
    expect(onLoadStart).toHaveBeenCalledTimes(1);
    // A load event does not bubble, but React listens for it on the frame element itself, so
    // dispatching it there reaches onLoadEnd.
    act(() => void frame.dispatchEvent(new Event("load")));
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
    // The effect that reports the start depends on the address alone: the same address keeps the
    // count at 1, and the new one below brings it to 2.
    rerender(<LiveChatView url="https://chat.test/a" onLoadStart={onLoadStart} onLoadEnd={onLoadEnd} />);
    expect(onLoadStart).toHaveBeenCalledTimes(1);
    rerender(<LiveChatView url="https://chat.test/b" onLoadStart={onLoadStart} onLoadEnd={onLoadEnd} />);
    expect(onLoadStart).toHaveBeenCalledTimes(2);
  });

  it("a private view only lays out its content", () => {
    render(
      <PrivateView testID="private">
        <span>Balance</span>
      </PrivateView>,
    );
    // The testID passes through with the other props, and react-native-web writes it as the
    // attribute this query looks for.
    expect(screen.getByTestId("private")).toHaveTextContent("Balance");
  });
});

describe("analytics in a browser", () => {
  it("without a project key loads no client and passes its children through", () => {
    const { withPostHog, AnalyticsRoot } = makePostHogBinding("", {});
    const apply = jest.fn();
    withPostHog(apply);
    // The browser's AnalyticsRoot returns its children as they are, with no provider around them.
    render(
      <AnalyticsRoot>
        <span>App</span>
      </AnalyticsRoot>,
    );
    expect(screen.getByText("App")).toBeVisible();
    expect(apply).not.toHaveBeenCalled();
  });
});
