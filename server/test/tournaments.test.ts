/*
 * Checks what players see of tournaments: the feed, details with room credentials, their own
 * matches, winners and the private contest. The tests share one app, one signed-in player, one
 * category and a clock set by hand, so joins and edits made in one test are still there in the
 * next. For that reason tests pick their tournament by its present state, not by a fixed id.
 * Requests take their time windows from the same clock the app runs on, so both agree on what
 * counts as upcoming.
 */
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import type { FastifyInstance } from "fastify";
import { PRIVATE_CONTEST_CODE } from "../src/seed";
import { HOUR, MINUTE } from "../src/util";
import { call, firstCategory, HOME_GAME_ID, manualClock, signIn, testApp } from "./helpers";

/**
 * The release test adds exact milliseconds to this clock's time, which works only if the time does
 * not run on between two requests.
 */
const clock = manualClock();
let app: FastifyInstance;
let token: string;
let category: string;

// The order matters: the app needs the clock from the start, and looking up the category needs the
// token.
before(async () => {
  app = await testApp({ now: clock.now });
  token = await signIn(app);
  category = await firstCategory(app, token);
});
after(() => app.close());

/**
 * The result is UTC and ends in Z. It has no plus sign, which a query string would decode as a
 * space, so the helpers below can insert it unencoded.
 */
const iso = (ms: number) => new Date(ms).toISOString();

/**
 * The default for who is evaluated at call time, so it picks up the token that the before hook
 * sets later. The extra text is appended as it stands and must start with an ampersand.
 */
async function feedPage(page: number, extra = "", who = token) {
  const url = `/tournament/list?page=${page}&category_id=${category}&start=${iso(clock.now())}&game=${HOME_GAME_ID}${extra}`;
  return call(app, "GET", url, { token: who });
}

/**
 * Takes the window in milliseconds and asks with the shared token, so it shows that player's
 * matches and no one else's.
 */
async function matches(status: string, start: number, end: number, page = 1) {
  return call(app, "GET", `/tournament/match?page=${page}&start=${iso(start)}&end=${iso(end)}&status=${status}`, {
    token,
  });
}

describe("feed", () => {
  test("pages of 10 run out in an empty page, all upcoming tournaments of the game and category in start order", async () => {
    const all: any[] = [];
    let page = 1;
    for (;;) {
      const res = await feedPage(page);
      assert.equal(res.status, 200);
      if (res.body.data.length === 0) break;
      assert.ok(res.body.data.length <= 10);
      all.push(...res.body.data);
      page++;
    }
    // The loop stops on the first empty page, so page ends one past the last filled one. Two
    // filled pages leave it at 3, which is the least accepted here.
    assert.ok(page >= 3, "the seed gives a category more than one page");
    // A record repeated on a page boundary would make the set smaller than the list.
    assert.equal(new Set(all.map((t) => t._id)).size, all.length, "no record on two pages");
    for (const t of all) {
      assert.equal(t.game, HOME_GAME_ID);
      assert.equal(t.category, category);
      assert.equal(t.status, "upcoming");
      // Keeps private contests out of the feed; they are reached by their code instead.
      assert.equal(t.is_private, false);
      assert.ok(Date.parse(t.start_time) >= clock.now());
    }
    const starts = all.map((t) => Date.parse(t.start_time));
    // Compares start times and not ids, so tournaments that start together may come in either
    // order. The copy is needed because sort changes its array in place.
    assert.deepEqual(
      starts,
      [...starts].sort((a, b) => a - b),
    );
    // The fields a card reads.
    const card = all[0];
    for (const key of [
      "_id",
      "mode",
      "map",
      "players",
      "start_time",
      "title",
      "prize_pool",
      "participantCount",
      "spots",
      "entry_fee",
    ]) {
      assert.ok(key in card, key);
    }
    assert.equal(card.thumbnail[0].cloudinary.resource_type, "image");
    // The image address must be absolute and start with the test app's public base, so a client
    // can load it without knowing the server.
    assert.match(card.thumbnail[0].cloudinary.secure_url, /^http:\/\/svc\.test\/assets\/.+\.png$/);
    // This key holds the room id and password, which must not reach a feed card.
    assert.ok(!("tournamentDetails" in card));
  });

  test("sort pairs apply in order, and an unknown sort key is refused", async () => {
    const res = await feedPage(1, "&sort=entry_fee,desc&sort=prize_pool,asc");
    const rows = res.body.data as { entry_fee: number; prize_pool: number }[];
    for (let i = 1; i < rows.length; i++) {
      const [a, b] = [rows[i - 1]!, rows[i]!];
      // The first pair ranks and the second breaks ties. Fees 50, 50, 20 with prizes 100, 200, 10
      // pass: the equal fees need rising prizes, and the drop to 20 makes the last prize
      // irrelevant.
      assert.ok(a.entry_fee > b.entry_fee || (a.entry_fee === b.entry_fee && a.prize_pool <= b.prize_pool));
    }
    const bad = await feedPage(1, "&sort=password,asc");
    assert.equal(bad.status, 400);
    assert.match(bad.body.message, /sort key/);
  });

  test("a started tournament leaves the feed and shows in the live window", async () => {
    // Statuses follow the clock and never go back, so this runs on its own instance.
    const own = manualClock();
    const fresh = await testApp({ now: own.now });
    try {
      const me = await signIn(fresh);
      const cat = await firstCategory(fresh, me);
      const feedUrl = () => `/tournament/list?page=1&category_id=${cat}&start=${iso(own.now())}&game=${HOME_GAME_ID}`;
      const first = (await call(fresh, "GET", feedUrl(), { token: me })).body.data[0];
      // The match list holds tournaments the player joined, so without this join the live window
      // below would not show it.
      assert.equal(
        (await call(fresh, "POST", "/tournament/join", { token: me, body: { tournament_id: first._id } })).status,
        200,
      );
      // One minute past the start is enough to turn the status from upcoming to start.
      own.set(Date.parse(first.start_time) + MINUTE);
      const ids = (await call(fresh, "GET", feedUrl(), { token: me })).body.data.map((t: any) => t._id);
      assert.ok(!ids.includes(first._id));
      // The window opens at the present moment although the match began a minute earlier, so a
      // live match must be listed even when its start lies before the window.
      const live = await call(
        fresh,
        "GET",
        `/tournament/match?page=1&start=${iso(own.now())}&end=${iso(own.now() + HOUR)}&status=start`,
        { token: me },
      );
      const entry = live.body.data.find((m: any) => m.tournament._id === first._id);
      assert.equal(entry?.tournament.status, "start");
    } finally {
      await fresh.close();
    }
  });
});

describe("details and room credentials", () => {
  test("details carry prize rows and rules", async () => {
    const t = (await feedPage(1)).body.data[1];
    const res = await call(app, "GET", `/tournament/details?tournament_id=${t._id}`, { token });
    assert.equal(res.status, 200);
    assert.equal(res.body.data._id, t._id);
    assert.ok(Array.isArray(res.body.data.participent_winning) && res.body.data.participent_winning.length >= 3);
    assert.deepEqual(Object.keys(res.body.data.participent_winning[0]).sort(), ["rank", "winning"]);
    assert.equal(typeof res.body.data.meta_rules, "string");
  });

  test("the room goes only to players who joined, and only from five minutes before the start", async () => {
    // A fee of at most 50 and a free spot keep the join from failing for reasons this test is not
    // about.
    const t = (await feedPage(2)).body.data.find((x: any) => x.entry_fee <= 50 && x.participantCount < x.spots);
    const other = await signIn(app, "9555555555");
    const join = await call(app, "POST", "/tournament/join", { token, body: { tournament_id: t._id } });
    assert.equal(join.status, 200);
    const details = (who: string) => call(app, "GET", `/tournament/details?tournament_id=${t._id}`, { token: who });

    assert.ok(!("tournamentDetails" in (await details(token)).body.data), "hidden before release");
    // Moves the tournament's start instead of the clock. The clock is shared, and advancing it
    // would change the status of other tournaments for the tests that follow.
    const startAt = async (ms: number) =>
      call(app, "POST", `/__test/tournaments/${t._id}`, { body: { start_time: iso(ms) } });
    // One millisecond outside the limit: with five minutes being 300000 ms, a start 300001 ms away
    // still hides the room. The next move to exactly 300000 ms releases it, so the limit itself
    // counts as released.
    await startAt(clock.now() + 5 * MINUTE + 1);
    assert.ok(!("tournamentDetails" in (await details(token)).body.data));
    await startAt(clock.now() + 5 * MINUTE);
    const released = (await details(token)).body.data.tournamentDetails;
    assert.match(released.room_id, /^\d+$/);
    assert.ok(released.room_password.length > 0);
    // Asked after the release, so the missing join is the only thing left that can hide the room.
    assert.ok(!("tournamentDetails" in (await details(other)).body.data), "never for a player who did not join");
    const upcoming = await matches("upcoming", clock.now(), clock.now() + 30 * 24 * HOUR);
    const card = upcoming.body.data.find((m: any) => m.tournament._id === t._id);
    // The match list must follow the same release rule and give the same credentials as the
    // details.
    assert.deepEqual(card.tournament.tournamentDetails, released);
  });

  test("feed, details, matches and the private contest say whether the asking player joined", async () => {
    // Read before the join, because the expected flags below are worked out from this earlier
    // state.
    const page = (await feedPage(1)).body.data as any[];
    const t = page.find((x) => x.entry_fee <= 50 && x.participantCount < x.spots && !x.joined);
    const other = await signIn(app, "9555555556");
    assert.equal((await call(app, "POST", "/tournament/join", { token, body: { tournament_id: t._id } })).status, 200);

    const joinedIn = async (who: string) => (await feedPage(1, "", who)).body.data.map((x: any) => [x._id, x.joined]);
    // Just the joined tournament may change its flag. Those joined in earlier tests keep theirs,
    // and the order of the page must stay the same as well.
    assert.deepEqual(
      await joinedIn(token),
      page.map((x) => [x._id, x._id === t._id || x.joined]),
    );
    // Strict comparison with false means that a missing flag fails too; this player has joined
    // nothing.
    assert.ok((await joinedIn(other)).every(([, joined]: [string, unknown]) => joined === false));

    const details = (who: string) => call(app, "GET", `/tournament/details?tournament_id=${t._id}`, { token: who });
    assert.equal((await details(token)).body.data.joined, true);
    assert.equal((await details(other)).body.data.joined, false);
    const upcoming = await matches("upcoming", clock.now(), clock.now() + 30 * 24 * HOUR);
    assert.ok(upcoming.body.data.every((m: any) => m.tournament.joined === true));

    const contest = (who: string) =>
      call(app, "GET", `/tournament/private-tournament?contest_code=${PRIVATE_CONTEST_CODE}`, { token: who });
    assert.equal((await contest(token)).body.data.joined, false);
  });

  test("participants list the players who joined", async () => {
    const t = (await feedPage(1)).body.data.find((x: any) => x.participantCount > 0);
    const res = await call(app, "GET", `/tournament/participents-details?tournament_id=${t._id}`, { token });
    assert.equal(res.status, 200);
    // Ties the number on the feed card to the real list, so the two can't drift apart, and shows
    // that the list is not cut to a page.
    assert.equal(res.body.data.length, t.participantCount);
    const row = res.body.data[0];
    assert.match(row._id, /^[0-9a-f]{24}$/);
    assert.ok(row.user.name);
    assert.match(row.user.avatar, /^http/);
  });

  test("unknown tournament ids answer 404 on every tournament endpoint", async () => {
    // Has the 24 hex digits of a real id, so the answer must be 404 for an unknown record and not
    // a complaint about the format.
    const missing = "0123456789abcdef01234567";
    for (const path of ["/tournament/details", "/tournament/participents-details", "/tournament/winners"]) {
      const res = await call(app, "GET", `${path}?tournament_id=${missing}`, { token });
      assert.equal(res.status, 404, path);
      assert.ok(res.body.message);
    }
  });
});

describe("my matches", () => {
  test("the demo player has matches in all three windows, each with its status", async () => {
    const now = clock.now();
    // Upcoming and live windows open at the present moment, while the window for finished matches
    // closes there.
    const windows = [
      ["upcoming", now, now + 30 * 24 * HOUR],
      ["start", now, now + HOUR],
      ["end", now - 30 * 24 * HOUR, now],
    ] as const;
    for (const [status, start, end] of windows) {
      const res = await matches(status, start, end);
      assert.equal(res.status, 200);
      assert.ok(res.body.data.length > 0, status);
      for (const m of res.body.data) {
        assert.equal(m.tournament.status, status);
        assert.equal(typeof m.participantCount, "number");
      }
      // All matches of a window fit on the first page, so the second must be empty and not repeat
      // them.
      assert.deepEqual((await matches(status, start, end, 2)).body.data, []);
    }
    const live = (await matches("start", now, now + HOUR)).body.data[0];
    assert.ok(live.tournament.tournamentDetails.room_id, "the live match has its room");
    const played = (await matches("end", now - 30 * 24 * HOUR, now)).body.data;
    const won = played.filter((m: any) => m.winner);
    // Both kinds must be present: a prize-winning match carries a winner entry, and one without a
    // prize has none.
    assert.ok(won.length >= 1 && won.length < played.length, "a win and a match without a prize");
    assert.deepEqual(Object.keys(won[0].winner).sort(), ["position", "prize_amount"]);
  });

  test("winners come in place order with name, prize and kills", async () => {
    const now = clock.now();
    const played = (await matches("end", now - 30 * 24 * HOUR, now)).body.data[0];
    const res = await call(app, "GET", `/tournament/winners?tournament_id=${played.tournament._id}`, { token });
    const rows = res.body.data as any[];
    assert.ok(rows.length >= 3);
    // Equal positions would pass, as the rows are compared by position and not by player.
    assert.deepEqual(
      rows.map((r) => r.position),
      [...rows.map((r) => r.position)].sort((a, b) => a - b),
    );
    assert.ok(rows.every((r) => r.user._id && r.user.name && r.prize_amount > 0 && typeof r.kills === "number"));
    // A tournament that has not been played answers with an empty list, while the unknown id above
    // gets 404.
    const upcoming = (await feedPage(1)).body.data[0];
    assert.deepEqual(
      (await call(app, "GET", `/tournament/winners?tournament_id=${upcoming._id}`, { token })).body.data,
      [],
    );
  });

  test("the slot check finds a joined tournament within 30 minutes of a start time", async () => {
    const now = clock.now();
    const mine = (await matches("upcoming", now, now + 30 * 24 * HOUR)).body.data[0].tournament.start_time;
    const at = (ms: number) =>
      call(app, "GET", `/tournament/slot-check?start_time=${encodeURIComponent(iso(ms))}`, { token });
    // The time asked for is 29 minutes after a joined start, inside the 30 minute limit. The one
    // ten days later must have no joined tournament near it.
    assert.deepEqual((await at(Date.parse(mine) + 29 * MINUTE)).body.data, { status: true });
    assert.deepEqual((await at(Date.parse(mine) + 10 * 24 * HOUR)).body.data, { status: false });
  });
});

describe("private contest", () => {
  test("found by its code as typed in any case, and absent from the feed", async () => {
    // Sends the code in lower case with a space on both sides, so the server has to trim it as
    // well as ignore case.
    const res = await call(
      app,
      "GET",
      `/tournament/private-tournament?contest_code=${encodeURIComponent(` ${PRIVATE_CONTEST_CODE.toLowerCase()} `)}`,
      { token },
    );
    assert.equal(res.status, 200);
    assert.equal(res.body.data.is_private, true);
    assert.ok(res.body.data.title && res.body.data.thumbnail[0]);
    const none = await call(app, "GET", "/tournament/private-tournament?contest_code=NOPE123", { token });
    // A code that matches nothing is an ordinary empty result. A blank one, which has no
    // characters left after trimming, is a bad request instead.
    assert.deepEqual(none.body, { data: null });
    const blank = await call(app, "GET", "/tournament/private-tournament?contest_code=%20%20", { token });
    assert.equal(blank.status, 400);
  });

  test("the fault switch fails one search with a query string, and the next one finds the contest", async () => {
    const search = () =>
      call(app, "GET", `/tournament/private-tournament?contest_code=${PRIVATE_CONTEST_CODE}`, { token });
    // The fault is armed with the bare path, yet must match a request that carries a query string.
    // Without a times value it covers one request, so it is used up here and can't hit another
    // test on the shared app.
    await call(app, "POST", "/__test/fault", { body: { path: "/tournament/private-tournament", status: 500 } });
    const failed = await search();
    assert.equal(failed.status, 500);
    assert.ok(failed.body.message);
    const again = await search();
    assert.equal(again.status, 200);
    assert.equal(again.body.data.is_private, true);
  });
});
