/*
 * Runs the early requests and the warming of the home together against a mocked service. The early
 * requests start first and the hold on the session gate is placed next, the order the app's entry
 * uses. The session check is then awaited, and the query cache is read straight after it.
 */
import { http, HttpResponse } from "msw";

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
/**
 * Must name the same game and sorting as the early requests and the warming, or the lookup finds
 * nothing.
 */
const feedKey = (category: string) => queryKeys.tournamentList(settings.homeGameId, HOME_FEED_SORTING, category);

// The home's start-up requests, each counted.
function homeService() {
  const asked: string[] = [];
  const answer = (path: string, body: () => Record<string, unknown>) =>
    http.get(api(path), () => {
      // Noted per request, so a path asked for twice appears twice.
      asked.push(path);
      return HttpResponse.json(body());
    });
  server.use(
    answer(endpoints.verify, () => ({ data: { status: true, _id: "u1", name: "Asha", phone_number: "9876543210" } })),
    answer(endpoints.categories, () => ({ data: CATEGORIES })),
    answer(endpoints.announcements, () => ({ data: [{ _id: "a1", title: "Banner" }] })),
    answer(endpoints.discounts, () => ({ data: [] })),
    answer(endpoints.tournaments, () => ({ data: [EVENING_CUP] })),
  );
  return asked;
}

// Early answers reach the session check without being passed to it, so they are shared state that
// must not leak into another case.
afterEach(dropEarlyAnswers);

describe("start-up's warming of the home", () => {
  it("opens the session gate with the categories, the banners and the first category's first page in the cache, each asked for once", async () => {
    const asked = homeService();
    await tokenStorage.set("tok");
    const client = makeQueryClient();
    sendEarlyRequests("tok");
    warmHomeBeforeGate(client);

    // Nothing else is waited for: if the gate opened before the data was in, the reads below would
    // find an empty cache.
    await expect(verifyQueryHandler("tok")).resolves.toMatchObject({ status: true });
    expect(client.getQueryData(queryKeys.categories)).toEqual(CATEGORIES);
    expect(client.getQueryData(queryKeys.announcements)).toEqual([{ _id: "a1", title: "Banner" }]);
    // An infinite query keeps one pageParams entry per page; here that is page 1 of category c1,
    // the first in the list.
    expect(client.getQueryData(feedKey("c1"))).toEqual({
      pages: [{ data: [EVENING_CUP], hasNextPage: true, page: 1 }],
      pageParams: [1],
    });
    // Both sides are sorted because parallel requests arrive in no fixed order; a repeated request
    // would make the list longer and fail.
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
});
