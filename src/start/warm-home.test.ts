import { delay, http, HttpResponse } from "msw";

import { verifyQueryHandler } from "@/api/auth";
import { dropEarlyAnswers } from "@/api/early-answers";
import { queryKeys } from "@/api/keys";
import { makeQueryClient } from "@/api/query-client";
import { HOME_FEED_SORTING } from "@/api/tournament-path";
import { endpoints } from "@/api/types";
import { settings } from "@/lib/settings";
import { tokenStorage } from "@/lib/storage";
import { api } from "@/test/api";
import { server } from "@/test/server";
import { tournamentRecord } from "@/test/tournament-fixtures";

import { sendEarlyRequests } from "./early-requests";
import { warmHomeBeforeGate } from "./warm-home";

const CATEGORIES = [
  { _id: "c1", name: "Solo" },
  { _id: "c2", name: "Duo" },
];
const EVENING_CUP = tournamentRecord({ _id: "t1", title: "Evening Cup" });
const feedKey = (category: string) => queryKeys.tournamentList(settings.homeGameId, HOME_FEED_SORTING, category);

// The home's start-up requests, each counted; the feed answers only once `feedGate` resolves.
function homeService(feedGate: Promise<void> = Promise.resolve()) {
  const asked: string[] = [];
  const answer = (path: string, body: () => Record<string, unknown>, wait?: Promise<void>) =>
    http.get(api(path), async () => {
      asked.push(path);
      await wait;
      return HttpResponse.json(body());
    });
  server.use(
    answer(endpoints.verify, () => ({ data: { status: true, _id: "u1", name: "Asha", phone_number: "9876543210" } })),
    answer(endpoints.categories, () => ({ data: CATEGORIES })),
    answer(endpoints.announcements, () => ({ data: [{ _id: "a1", title: "Banner" }] })),
    answer(endpoints.discounts, () => ({ data: [] })),
    answer(endpoints.tournaments, () => ({ data: [EVENING_CUP] }), feedGate),
  );
  return asked;
}

afterEach(dropEarlyAnswers);

describe("start-up's warming of the home", () => {
  it("opens the session gate with the categories, the banners and the first category's first page in the cache, each asked for once", async () => {
    const asked = homeService();
    await tokenStorage.set("tok");
    const client = makeQueryClient();
    sendEarlyRequests("tok");
    warmHomeBeforeGate(client, Promise.resolve());

    await expect(verifyQueryHandler("tok")).resolves.toMatchObject({ status: true });
    expect(client.getQueryData(queryKeys.categories)).toEqual(CATEGORIES);
    expect(client.getQueryData(queryKeys.announcements)).toEqual([{ _id: "a1", title: "Banner" }]);
    expect(client.getQueryData(feedKey("c1"))).toEqual({
      pages: [{ data: [EVENING_CUP], hasNextPage: true, page: 1 }],
      pageParams: [1],
    });
    expect([...asked].sort()).toEqual(
      [
        endpoints.announcements,
        endpoints.categories,
        endpoints.discounts,
        endpoints.tournaments,
        endpoints.verify,
      ].sort(),
    );
  });

  it("does not hold a returning player's gate for a feed the device already kept", async () => {
    let release!: () => void;
    homeService(new Promise<void>((resolve) => (release = resolve)));
    await tokenStorage.set("tok");
    const client = makeQueryClient();
    client.setQueryData(queryKeys.categories, CATEGORIES);
    client.setQueryData(queryKeys.announcements, []);
    client.setQueryData(feedKey("c1"), {
      pages: [{ data: [{ _id: "kept" }], hasNextPage: true, page: 1 }],
      pageParams: [1],
    });
    sendEarlyRequests("tok");
    warmHomeBeforeGate(client, Promise.resolve());

    // The feed request is still unanswered, yet the gate opens well before the cap.
    const opened = await Promise.race([
      verifyQueryHandler("tok").then(() => "opened"),
      delay(500).then(() => "waiting"),
    ]);
    expect(opened).toBe("opened");
    release();
  });
});
