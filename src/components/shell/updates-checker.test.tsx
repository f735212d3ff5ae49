/*
 * Exercises the update dialog from manifest request to download button, with msw serving the
 * manifest and a variable standing for the installed version. Tests that expect no dialog first
 * wait for the request to settle, since a missing dialog proves nothing while the answer is still
 * on its way. Dropping and restoring the connection is done by rendering again with another
 * isConnected value, which makes the checker ask again. Linking is spied on, so no address is
 * really opened.
 */
import type { QueryClient } from "@tanstack/react-query";
import { act, screen, userEvent, waitFor } from "@testing-library/react-native";
import { http, HttpResponse } from "msw";
import { Linking } from "react-native";

import { queryKeys } from "@/api/keys";
import { settings } from "@/lib/settings";
import { tokenStorage } from "@/lib/storage";
import { server } from "@/test/server";
import { renderWithProviders } from "@/test/render";

import { UpdatesChecker } from "./updates-checker";

/**
 * The mock prefix is required: Jest hoists the factory below above the imports and lets it refer
 * only to outside variables named this way.
 */
let mockInstalledVersion: string | null = "1.0.0";
jest.mock("expo-application", () => ({
  // A getter reads the variable at every access, so a test can change the version after the module
  // has been loaded.
  get nativeApplicationVersion() {
    return mockInstalledVersion;
  },
}));

const DOWNLOAD_URL = "https://downloads.example.test/tavrelo.apk";
const TEXT_START = "A new version of the app is available!";

/**
 * Returns the live list of requests, which keeps growing after the call. A later call puts its
 * handler in front of the earlier one, so from then on the new manifest is served and counted in a
 * new list.
 */
function serveManifest(body: unknown, status = 200) {
  const seen: Request[] = [];
  server.use(
    http.get(settings.versionManifestUrl, ({ request }) => {
      seen.push(request);
      return HttpResponse.json(body as object, { status });
    }),
  );
  return seen;
}

function renderChecker(isConnected: boolean | undefined = true) {
  const result = renderWithProviders(<UpdatesChecker isConnected={isConnected} />);
  return {
    ...result,
    setConnected: (next: boolean) => result.rerender(<UpdatesChecker isConnected={next} />),
  };
}

// The manifest has been asked for `times` and the last answer (or failure) is in.
async function manifestSettled(queryClient: QueryClient, seen: Request[], times = 1) {
  // Both conditions are needed. The request is recorded before its answer is sent, so the count
  // alone could pass too early, and an idle state alone could belong to the previous fetch.
  await waitFor(() => {
    expect(seen).toHaveLength(times);
    expect(queryClient.getQueryState(queryKeys.updatesCheck)?.fetchStatus).toBe("idle");
  });
}

/**
 * Gives null when the dialog is absent; the partial match allows for more text after the opening
 * sentence.
 */
const dialogText = () => screen.queryByText(TEXT_START, { exact: false });

afterEach(() => {
  mockInstalledVersion = "1.0.0";
  jest.restoreAllMocks();
});

describe("whether the update dialog shows", () => {
  // Versions compare number by number: 1.10.0 is newer than 1.9.9 because 10 is greater than 9,
  // though plain text order would say the opposite. A missing part counts as zero, so 1.2 equals
  // 1.2.0, and a -beta suffix does not make 1.2.3 newer. With no installed version, or no usable
  // version in the manifest, nothing shows, even when force is set.
  it.each([
    ["1.9.9", { version: "1.10.0" }, true],
    ["1.2", { version: "1.2.0" }, false],
    ["1.10.0", { version: "1.9.9" }, false],
    ["1.2.3", { version: "1.2.3-beta" }, false],
    [null, { version: "9.0.0", force: true }, false],
    ["1.0.0", { version: "" }, false],
    ["1.0.0", { url: DOWNLOAD_URL, force: true }, false],
    ["1.0.0", "not a manifest", false],
  ])("installed %j, manifest %j: %s", async (installed, manifest, shows) => {
    mockInstalledVersion = installed;
    const seen = serveManifest(manifest);
    const { queryClient } = renderChecker();
    await manifestSettled(queryClient, seen);
    if (shows) expect(await screen.findByText(TEXT_START, { exact: false })).toBeOnTheScreen();
    else expect(dialogText()).toBeNull();
  });

  it("shows nothing when the manifest cannot be fetched", async () => {
    const seen = serveManifest({ message: "down" }, 500);
    const { queryClient } = renderChecker();
    await manifestSettled(queryClient, seen);
    expect(dialogText()).toBeNull();
    // A failed check also stays silent: the general error message must not appear either.
    expect(screen.queryByText("Something went wrong!")).toBeNull();
  });
});

it("fetches the manifest as a plain request, without the player's token", async () => {
  // A stored token makes the check meaningful, since without one the header would be missing
  // anyway.
  await tokenStorage.set("secret-token");
  const seen = serveManifest({ version: "2.0.0" });
  renderChecker();
  await screen.findByText(TEXT_START, { exact: false });
  expect(seen[0]?.headers.get("authorization")).toBeNull();
});

describe("closing", () => {
  const user = userEvent.setup();

  it("closes an optional update, which stays closed when the same manifest comes again", async () => {
    const seen = serveManifest({ version: "2.0.0", url: DOWNLOAD_URL, force: false });
    const { setConnected, queryClient } = renderChecker();
    await screen.findByText(TEXT_START, { exact: false });

    await user.press(screen.getByRole("button", { name: "Close" }));
    await waitFor(() => expect(dialogText()).toBeNull());

    // The connection drops and comes back: the manifest is asked for again, the answer is the same.
    setConnected(false);
    setConnected(true);
    // Waiting for the second request matters, because before its answer the dialog would be closed
    // in any case.
    await manifestSettled(queryClient, seen, 2);
    expect(dialogText()).toBeNull();
  });

  it("shows again after a drop when the manifest has changed meanwhile", async () => {
    serveManifest({ version: "2.0.0", url: DOWNLOAD_URL });
    const { setConnected } = renderChecker();
    await screen.findByText(TEXT_START, { exact: false });
    await user.press(screen.getByRole("button", { name: "Close" }));
    await waitFor(() => expect(dialogText()).toBeNull());

    // Only force differs from the manifest that was closed. The version and the address are the
    // same, so closing has to be remembered for the whole manifest and not for its version alone.
    serveManifest({ version: "2.0.0", url: DOWNLOAD_URL, force: true });
    setConnected(false);
    setConnected(true);
    expect(await screen.findByText(TEXT_START, { exact: false })).toBeOnTheScreen();
  });

  it("refuses every close of a forced update and shows no close mark", async () => {
    serveManifest({ version: "2.0.0", url: DOWNLOAD_URL, force: true });
    renderChecker();
    await screen.findByText(TEXT_START, { exact: false });

    expect(screen.queryByRole("button", { name: "Close" })).toBeNull();
    // The element labelled Dismiss is looked up with hidden elements included, as the default
    // query may skip it. Pressing it must leave a forced dialog open.
    await user.press(screen.getByLabelText("Dismiss", { includeHiddenElements: true }));
    expect(dialogText()).toBeOnTheScreen();
  });

  // Force holds the dialog open only when there is something to download. With no address the
  // download button is disabled, so refusing to close would leave the player stuck.
  it("lets a forced update without a download address be closed", async () => {
    serveManifest({ version: "2.0.0", force: true });
    renderChecker();
    await screen.findByText(TEXT_START, { exact: false });
    expect(screen.getByRole("button", { name: "Download Now" })).toBeDisabled();

    await user.press(screen.getByRole("button", { name: "Close" }));
    await waitFor(() => expect(dialogText()).toBeNull());
  });
});

describe("Download Now", () => {
  const user = userEvent.setup();

  it("hands the address to the system and reads Downloading 0% meanwhile", async () => {
    // The resolver is kept so the test can hold the opening in progress, read the button
    // meanwhile, and finish it later.
    let opened!: () => void;
    const openURL = jest
      .spyOn(Linking, "openURL")
      .mockImplementation(() => new Promise<void>((resolve) => (opened = resolve)));
    serveManifest({ version: "2.0.0", url: DOWNLOAD_URL, force: true });
    renderChecker();

    await user.press(await screen.findByRole("button", { name: "Download Now" }));
    expect(openURL).toHaveBeenCalledWith(DOWNLOAD_URL);
    expect(screen.getByRole("button", { name: "Downloading 0%" })).toBeDisabled();

    // The forced dialog stays after the address has been handed over, and its button can be
    // pressed again.
    await act(async () => opened());
    expect(await screen.findByRole("button", { name: "Download Now" })).toBeEnabled();
  });

  it("shows the default error when the address cannot be opened, and stays open", async () => {
    jest.spyOn(Linking, "openURL").mockRejectedValue(new Error("No app can open this"));
    // Keeps an expected warning about the failed opening out of the test output.
    jest.spyOn(console, "warn").mockImplementation(() => {});
    serveManifest({ version: "2.0.0", url: DOWNLOAD_URL });
    renderChecker();

    await user.press(await screen.findByRole("button", { name: "Download Now" }));
    expect(await screen.findByText("Something went wrong!")).toBeOnTheScreen();
    expect(dialogText()).toBeOnTheScreen();
  });

  it("never hands the system an address that is not a web page", async () => {
    // The preset's Linking is a mock already; forget earlier tests' calls.
    const openURL = jest.spyOn(Linking, "openURL").mockClear();
    serveManifest({ version: "2.0.0", url: "javascript:alert(1)", force: true });
    renderChecker();

    const button = await screen.findByRole("button", { name: "Download Now" });
    expect(button).toBeDisabled();
    // The press on the disabled button is still tried, so the test covers the handler's silence as
    // well as the button's look. Even a forced update does not get such an address through.
    await user.press(button);
    expect(openURL).not.toHaveBeenCalled();
  });
});
