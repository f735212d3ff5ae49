/*
 * Runs the private contest screen from typed code to native share call, with the network answered
 * by msw and React Native's Share replaced by a spy. Each test installs its spy first, then calls
 * findContest to reach a drawn result, and only then presses Share. The spies are restored in a
 * finally block, so a failed expectation does not leak a mocked Share into the next test.
 */
import { screen, userEvent, waitFor } from "@testing-library/react-native";
import { http, HttpResponse } from "msw";
import { Share } from "react-native";

import { tokenStorage } from "@/lib/storage";
import { makeStore } from "@/store";
import { login } from "@/store/user-slice";
import { api } from "@/test/api";
import { renderWithProviders } from "@/test/render";
import { server } from "@/test/server";
import type { Tournament } from "@/types/records";

import { PrivateContestScreen } from "./private-contest-screen";

// The phone's share sheet for a found private contest.

const FOUND: Tournament = {
  _id: "t-private",
  title: "Friends Night Cup",
  mode: "SOLO",
  map: "BERMUDA",
  players: 48,
  start_time: "2030-05-01T14:30:00.000Z",
  prize_pool: 500,
  participantCount: 3,
  spots: 48,
  entry_fee: 20,
  contest_code: "FRIENDS50",
};
const LINK = "tavrelo://profile/private-contest?code=FRIENDS50";

const user = userEvent.setup();

/**
 * Leaves the screen showing the found contest, ready for the Share press. The token and the player
 * are in place before rendering, because the search sits behind the signed-in gate.
 */
async function findContest() {
  server.use(
    http.get(api("/tournament/private-tournament"), () => HttpResponse.json({ data: FOUND })),
    http.get(api("/tournament/slot-check"), () => HttpResponse.json({ data: { status: false } })),
  );
  await tokenStorage.set("tok");
  const store = makeStore();
  store.dispatch(
    login({ id: "u1", name: "Asha", phone_number: "9876543210", wallet: { winning: 0, unused: 0, bonus: 0 } }),
  );
  renderWithProviders(<PrivateContestScreen />, { store });
  await user.type(await screen.findByLabelText("Tournament code"), "FRIENDS50");
  await user.press(screen.getByRole("button", { name: "Search" }));
  await screen.findByText("Friends Night Cup");
}

describe("sharing a private contest on the phone", () => {
  it.each([
    ["shared", Share.sharedAction],
    ["closed without sharing", Share.dismissedAction],
  ])("opens the share sheet with the contest's app link; %s, nothing more is said", async (_name, action) => {
    const share = jest.spyOn(Share, "share").mockResolvedValue({ action });
    try {
      await findContest();
      await user.press(screen.getByRole("button", { name: "Share" }));
      // The button does not wait for the share to finish, so the call is polled for instead of
      // being expected right after the press.
      await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
      // The link appears twice: at the end of the message text and as the separate url field. Its
      // code comes from FOUND.contest_code, which here equals the typed one.
      expect(share).toHaveBeenCalledWith({ message: `Join "Friends Night Cup" on Tavrelo ${LINK}`, url: LINK });
      expect(screen.queryByText("Link copied")).toBeNull();
      expect(screen.queryByText("Could not share the link")).toBeNull();
    } finally {
      share.mockRestore();
    }
  });

  it("says so in a toast when the share sheet cannot open", async () => {
    // The failure is also logged, so the spy keeps the test output quiet and lets the logged text
    // be checked below.
    const warn = jest.spyOn(console, "warn").mockImplementation(() => {});
    const share = jest.spyOn(Share, "share").mockRejectedValue(new Error("No activity to share with"));
    try {
      await findContest();
      await user.press(screen.getByRole("button", { name: "Share" }));
      expect(await screen.findByText("Could not share the link")).toBeOnTheScreen();
      expect(warn).toHaveBeenCalledWith("Sharing the contest failed:", "No activity to share with");
    } finally {
      share.mockRestore();
      warn.mockRestore();
    }
  });
});
