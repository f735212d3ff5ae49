/*
 * Checks the requests sent at start: who receives their answers, when they are discarded, and how
 * long a passed session check is held back. A typical test sets up counted answers, calls
 * `startEarlyAnswers`, and then calls the same handlers the screens use, so the number of requests
 * shows whether an early answer was used or the service was asked again. The order matters: the
 * early call has to reach the mock server first to get the first answer in the list, and
 * `holdSessionGate` must run before `verifyQueryHandler` takes the check. The last group covers
 * the check with nothing held, where it goes straight to the network.
 */
import { delay, http, HttpResponse } from "msw";

import { verifyQueryHandler } from "@/api/auth";
import { GET } from "@/api/client";
import { categoryListControllerQueryHandler } from "@/api/category";
import { dropEarlyAnswers, earlyFeedKey, holdSessionGate, startEarlyAnswers } from "@/api/early-answers";
import { toRequestFailure } from "@/api/errors";
import { tournamentListPageHandler } from "@/api/tournament";
import { endpoints } from "@/api/types";
import { tokenStorage } from "@/lib/storage";
import { api } from "@/test/api";
import { server } from "@/test/server";
import { tournamentRecord } from "@/test/tournament-fixtures";

/**
 * `status: true` is what makes the check count as passed; the early answers are handed out on that
 * field alone.
 */
const SESSION = { status: true, _id: "u1", name: "Asha", phone_number: "9876543210" };

// Answers `path` with `answers` in turn (the last one repeats) and counts the requests.
function countedGet(path: string, ...answers: (() => Response)[]) {
  // Returned as the live array, so requests made later still show up in it: its length is the
  // request count and its entries are the tokens sent, null where there was none.
  const seen: (string | null)[] = [];
  server.use(
    http.get(api(path), ({ request }) => {
      seen.push(request.headers.get("authorization"));
      // With two answers, requests one and two get indexes 0 and 1, and a third gets min(2, 1) =
      // 1, the last answer again.
      return answers[Math.min(seen.length - 1, answers.length - 1)]!();
    }),
  );
  return seen;
}

// The held answers live in a module variable and stay usable for 30 seconds, so without this a
// test could take the check started by the one before it.
afterEach(dropEarlyAnswers);

describe("requests sent at start", () => {
  it("hand their answers over once, after the session check passed; the next call asks the service", async () => {
    countedGet(endpoints.verify, () => HttpResponse.json({ data: SESSION }));
    const categories = countedGet(
      endpoints.categories,
      () => HttpResponse.json({ data: [{ _id: "early", name: "Early" }] }),
      () => HttpResponse.json({ data: [{ _id: "fresh", name: "Fresh" }] }),
    );
    // The early requests are handed their token, but the second category call reads it from
    // storage; without this line its header would be null.
    await tokenStorage.set("tok");
    const early = startEarlyAnswers("tok");
    // Waited for so that this request is the first to reach the server and gets the "early"
    // answer. The key has to be the one the category handler looks up.
    await early.get(endpoints.categories, endpoints.categories);

    await expect(verifyQueryHandler("tok")).resolves.toMatchObject({ status: true, _id: "u1" });
    await expect(categoryListControllerQueryHandler()).resolves.toEqual([{ _id: "early", name: "Early" }]);
    await expect(categoryListControllerQueryHandler()).resolves.toEqual([{ _id: "fresh", name: "Fresh" }]);
    expect(categories).toEqual(["Bearer tok", "Bearer tok"]);
  });

  // The two ways a check can fail: a 200 whose `status` is not true, and a rejected request. Both
  // clear the held answers.
  it.each([
    ["says the session is over", () => HttpResponse.json({ data: { status: false } })],
    ["refuses the token", () => HttpResponse.json({ message: "Session expired" }, { status: 401 })],
  ])("are thrown away when the check %s", async (_case, verifyAnswer) => {
    countedGet(endpoints.verify, verifyAnswer);
    const categories = countedGet(endpoints.categories, () => HttpResponse.json({ data: [{ _id: "c", name: "C" }] }));
    const early = startEarlyAnswers("tok");
    await early.get(endpoints.categories, endpoints.categories).catch(() => undefined);
    // Lets the check settle before the categories are asked for; the 401 case rejects here, which
    // is expected.
    await verifyQueryHandler("tok").catch(() => undefined);
    await tokenStorage.set("tok");

    await categoryListControllerQueryHandler();
    // The held answer was not used: the handler asked again.
    expect(categories).toHaveLength(2);
  });

  it("hand a failed session check to the gate as its own first try, even when it failed before the gate asked", async () => {
    const verify = countedGet(
      endpoints.verify,
      () => HttpResponse.json({ message: "down" }, { status: 503 }),
      () => HttpResponse.json({ data: SESSION }),
    );
    startEarlyAnswers("tok");
    // Gives the 503 time to arrive while nobody has taken the check. Its failure clears the other
    // answers but leaves the check itself to be taken.
    await delay(20);
    const failed = await verifyQueryHandler("tok").catch((e: unknown) => e);
    expect(toRequestFailure(failed)).toMatchObject({ kind: "server", status: 503 });
    // A second request would have received the passing session, so one request and a 503 together
    // show that the early failure was handed over.
    expect(verify).toHaveLength(1);
  });

  it("are not used for another token's session check", async () => {
    const verify = countedGet(endpoints.verify, () => HttpResponse.json({ data: SESSION }));
    startEarlyAnswers("old");
    await verifyQueryHandler("new");
    // The token differs from the held one, so the handler sends its own check and the early one
    // stays untaken.
    expect(verify).toEqual(["Bearer old", "Bearer new"]);
  });

  it("count an early failure as the handler's own, so a failing service is asked no more often", async () => {
    countedGet(endpoints.verify, () => HttpResponse.json({ data: SESSION }));
    const feedPath = endpoints.tournaments;
    // The mock server matches on the path without its query string, so the early request and the
    // handler's own requests are counted together.
    const feed = countedGet(
      feedPath,
      () => HttpResponse.json({ message: "busy" }, { status: 503 }),
      () => HttpResponse.json({ data: [tournamentRecord({ _id: "t1" })] }),
    );
    await tokenStorage.set("tok");
    const early = startEarlyAnswers("tok");
    await early.get(earlyFeedKey("g", "c"), `${feedPath}?page=1&category_id=c&game=g`).catch(() => undefined);
    // The session check has to pass here: after a failed one the early 503 would be discarded and
    // the handler would go to the service at once.
    await verifyQueryHandler("tok");

    const failed = await tournamentListPageHandler(1, "g", [], "c").catch((e: unknown) => e);
    expect(toRequestFailure(failed)).toMatchObject({ kind: "server", status: 503, message: "busy" });
    // Still one request: the handler rejected with the early 503 and sent nothing itself. Taking
    // that answer removed it, so the next call reaches the service.
    expect(feed).toHaveLength(1);
    // The retry asks the service.
    await expect(tournamentListPageHandler(1, "g", [], "c")).resolves.toEqual([tournamentRecord({ _id: "t1" })]);
    expect(feed).toHaveLength(2);
  });
});

describe("the session gate's wait for start-up", () => {
  // Tells whether a promise has ended within 20 ms, by success or by failure, without waiting for
  // one that stays pending.
  const settled = async (promise: Promise<unknown>) => {
    let done = false;
    void promise.then(
      () => (done = true),
      () => (done = true),
    );
    await delay(20);
    return done;
  };

  it("hands a passed check over only once the start-up work is done", async () => {
    countedGet(endpoints.verify, () => HttpResponse.json({ data: SESSION }));
    startEarlyAnswers("tok");
    let finish!: () => void;
    // `finish` is assigned only when the start-up callback runs, which is after the check has
    // passed. The 10,000 ms cap is far beyond the test's waits, so it is not what opens the gate.
    holdSessionGate(() => new Promise<void>((resolve) => (finish = resolve)), 10_000);
    const gate = verifyQueryHandler("tok");
    // The 20 ms spent here also let the check pass and the callback run, so `finish` exists by the
    // time it is called.
    expect(await settled(gate)).toBe(false);
    finish();
    await expect(gate).resolves.toMatchObject({ status: true, _id: "u1" });
  });

  it("stops waiting at the cap, and hands a failed check over at once without waiting", async () => {
    countedGet(endpoints.verify, () => HttpResponse.json({ data: SESSION }));
    startEarlyAnswers("tok");
    // This work never ends, so the 50 ms cap is the only thing that can let the passed check
    // through.
    holdSessionGate(() => new Promise<void>(() => undefined), 50);
    await expect(verifyQueryHandler("tok")).resolves.toMatchObject({ status: true });

    countedGet(endpoints.verify, () => HttpResponse.json({ data: { status: false } }));
    // Replaces the held check, since the previous one has been taken and `holdSessionGate` does
    // nothing for a taken check.
    startEarlyAnswers("tok");
    const ready = jest.fn(() => new Promise<void>(() => undefined));
    holdSessionGate(ready, 10_000);
    await expect(verifyQueryHandler("tok")).resolves.toMatchObject({ status: false });
    // A failed check returns before the start-up work is asked for, so neither that work nor the
    // long cap delays it.
    expect(ready).not.toHaveBeenCalled();
  });
});

describe("the plain session check", () => {
  it.each([
    [
      "a 5xx",
      () => HttpResponse.json({ message: "down" }, { status: 502 }),
      { kind: "server", status: 502, message: "down" },
    ],
    [
      "a 4xx",
      () => HttpResponse.json({ message: "nope" }, { status: 403 }),
      { kind: "refused", status: 403, message: "nope" },
    ],
    ["no answer", () => HttpResponse.error(), { kind: "offline" }],
    ["a body that is not JSON", () => new HttpResponse("<html>", { status: 200 }), { kind: "unreadable" }],
  ])("fails with %s as the one failure union reads it", async (_case, answer, failure) => {
    server.use(http.get(api(endpoints.verify), answer));
    // Success becomes undefined and a rejection becomes its error, so a check that wrongly passed
    // would not leave its session here as if it were the error.
    const error = await verifyQueryHandler("tok").then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(toRequestFailure(error)).toEqual(failure);
  });

  it("ends when no answer comes in time, as a time-out", async () => {
    server.use(
      http.get(api(endpoints.verify), async () => {
        await delay(2000);
        return HttpResponse.json({ data: { status: true } });
      }),
    );
    // Calls `GET` directly because `verifyQueryHandler` has a fixed limit of 10,000 ms, within
    // which the answer after 2,000 ms would still arrive.
    const error = await GET(endpoints.verify, { token: "tok", timeoutMs: 50 }).then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(toRequestFailure(error)).toEqual({ kind: "timeout" });
  });
});
