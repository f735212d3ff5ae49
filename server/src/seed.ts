/*
 * Fills an empty database with games, players, tournaments, entries and a money history that agree
 * with one another. Tournaments are first described in rupees and times relative to now, then
 * inserted, then given players. Those entries yield fee and prize events, which are replayed in
 * time order to build transactions and wallets. A fixed random sequence and ids derived from keys
 * make repeated runs produce the same choices, with times moved to the given moment. The order of
 * the steps therefore matters, both for the random values and for the balances.
 */
import { AVATAR_COUNT } from "./art";
import { setMeta, sql, write, type DB } from "./db";
import { deriveWallets, insertTransaction, move, newReference, splitFee, type Wallet } from "./ledger";
import { DAY, HOUR, MINUTE, seedId, toPaise } from "./util";

export const HOME_GAME_ID = "689b4181b58c20c02fe06806";
export const DEMO_PHONE = "9876543210";
export const PRIVATE_CONTEST_CODE = "FRIENDS50";

/**
 * The order counts: the index is stored as the position, and the code below treats everything
 * after the first game as the other games.
 */
const GAMES = [
  { id: HOME_GAME_ID, name: "Blaze Arena", image: "/assets/game-blaze-arena.png" },
  { id: seedId("game:tank-rush"), name: "Tank Rush", image: "/assets/game-tank-rush.png" },
  { id: seedId("game:sky-racers"), name: "Sky Racers", image: "/assets/game-sky-racers.png" },
  { id: seedId("game:word-duel"), name: "Word Duel", image: "/assets/game-word-duel.png" },
];

/**
 * Seeding picks categories with i % 3 and titles with (i + 1) % 3, so it expects three categories
 * with three titles each.
 */
const CATEGORIES = [
  {
    id: seedId("category:solo"),
    name: "Solo",
    mode: "Solo",
    titles: ["Solo Showdown", "Lone Ranger Cup", "Sharpshooter Sprint"],
  },
  { id: seedId("category:duo"), name: "Duo", mode: "Duo", titles: ["Duo Clash", "Partner Rumble", "Twin Strike"] },
  {
    id: seedId("category:squad"),
    name: "Squad",
    mode: "Squad",
    titles: ["Squad Battle", "Clan Wars", "Weekend Siege"],
  },
];

/**
 * The lowercased name forms the thumbnail path, so "Dunes" needs a picture at
 * /assets/map-dunes.png.
 */
const MAPS = ["Ridgeway", "Dunes", "Harbor", "Frostpeak"];

const RULES = [
  "1. Join the room with the id and password shown on your match card.\n2. Use the in-game name you gave at sign-up.\n3. Teaming up with other players is not allowed.\n4. Emulators are not allowed.\n5. Prizes are credited to your winnings within 2 hours of the end.",
  "1. Be in the room 5 minutes before the start.\n2. Hacks and scripts lead to a ban and no prize.\n3. Screenshots of the final standings decide disputes.",
  "",
];

/**
 * A name's index decides that bot's id, phone number, avatar and earnings, so reordering the list
 * reshuffles the players.
 */
const FIRST_NAMES = [
  "Aarav",
  "Vivaan",
  "Aditya",
  "Vihaan",
  "Arjun",
  "Sai",
  "Reyansh",
  "Krishna",
  "Ishaan",
  "Shaurya",
  "Ananya",
  "Diya",
  "Priya",
  "Kavya",
  "Riya",
  "Saanvi",
  "Meera",
  "Rohan",
  "Kabir",
  "Dev",
  "Nikhil",
  "Tanvi",
  "Aisha",
  "Yash",
  "Neha",
  "Karan",
  "Pooja",
  "Rahul",
  "Sneha",
  "Varun",
  "Isha",
  "Manav",
  "Tara",
  "Laksh",
  "Zoya",
  "Parth",
  "Nisha",
  "Om",
  "Simran",
  "Harsh",
  "Aryan",
  "Kiara",
  "Dhruv",
  "Myra",
  "Atharv",
  "Anika",
  "Rudra",
  "Sara",
  "Veer",
  "Pari",
  "Kunal",
  "Jiya",
  "Ayaan",
  "Avni",
  "Samar",
  "Mahi",
  "Advik",
  "Navya",
  "Kian",
  "Ira",
];

/** A small seeded generator so every seed produces the same data. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    // The state is a 32-bit counter that wraps around, so each value depends only on the seed and
    // on how many calls came before.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits exact, where an ordinary multiplication would lose them to
    // floating-point rounding.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit number by 2^32 gives 0 up to but not including 1, so
    // Math.floor(rnd() * n) stays below n.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * A pool of 1500 gives 600, 375, 225 and 150, the last paid to both place 4 and place 5, which
 * adds up to 1500. A pool of 380 gives 190, 114 and 76. Rounding is to whole rupees.
 */
function prizeRows(prizePool: number): { rank: number | string; winning: number }[] {
  if (prizePool >= 1000) {
    return [
      { rank: 1, winning: Math.round(prizePool * 0.4) },
      { rank: 2, winning: Math.round(prizePool * 0.25) },
      { rank: 3, winning: Math.round(prizePool * 0.15) },
      { rank: "4-5", winning: Math.round(prizePool * 0.1) },
    ];
  }
  return [
    { rank: 1, winning: Math.round(prizePool * 0.5) },
    { rank: 2, winning: Math.round(prizePool * 0.3) },
    { rank: 3, winning: Math.round(prizePool * 0.2) },
  ];
}

/** Places 1 to 3 have a row each; a fourth row, when there is one, covers places 4 and 5. */
function prizeForPlace(prizes: { rank: number | string; winning: number }[], position: number): number {
  // Place 6 and below map to index -1, and place 4 in a three-row table maps to a missing row;
  // both read undefined and pay 0.
  const rowIndex = position <= 3 ? position - 1 : position <= 5 ? 3 : -1;
  return prizes[rowIndex]?.winning ?? 0;
}

interface MoneyEvent {
  /**
   * Must be unique: the transaction id is derived from it, and it orders events that share a time.
   */
  key: string;
  userId: string;
  type: string;
  /** Rupees. */
  amount: number;
  status: string;
  at: number;
  tournamentId?: string;
  upiId?: string | null;
}

/** Writes each event's transaction and its ledger rows, oldest first. */
function applyMoney(db: DB, events: MoneyEvent[]): void {
  // Running balances in paise, starting at zero just as the users are inserted.
  const wallets = new Map<string, Wallet>();
  const walletOf = (userId: string) => {
    let w = wallets.get(userId);
    if (!w) wallets.set(userId, (w = { unused: 0, bonus: 0, winning: 0 }));
    return w;
  };
  // Sorts a copy, leaving the caller's array as it was. The key breaks ties, so events at the same
  // moment are replayed in the same order on each run.
  const sorted = [...events].sort((a, b) => a.at - b.at || a.key.localeCompare(b.key));
  for (const e of sorted) {
    const id = seedId(`tx:${e.key}`);
    const amount = toPaise(e.amount);
    const wallet = walletOf(e.userId);
    // Delta is signed. The balance is checked before the ledger move is written, so seed data that
    // spends money a player does not have stops with an error naming the event.
    const apply = (part: keyof Wallet, delta: number, reason: Parameters<typeof move>[1]["reason"], at = e.at) => {
      wallet[part] += delta;
      if (wallet[part] < 0) throw new Error(`Seed overdraws ${part} of ${e.userId} at ${e.key}`);
      move(db, { userId: e.userId, part, amount: delta, reason, transactionId: id, at });
    };
    // The reference is built from the transaction's own id, not from fresh random bytes.
    insertTransaction(db, {
      id,
      userId: e.userId,
      type: e.type,
      amount,
      status: e.status,
      at: e.at,
      upiId: e.upiId ?? null,
      tournamentId: e.tournamentId ?? null,
      outcome: e.status === "failed" && e.type !== "deposit" ? "failed" : null,
      reference: newReference(Buffer.from(id.slice(0, 20), "hex")),
    });
    // A failed deposit keeps its transaction but moves no money, since none arrived. A failed
    // withdrawal is different: it is taken out and put back below.
    if (e.status === "failed" && e.type === "deposit") continue;
    if (e.type === "deposit") apply("unused", amount, "top-up");
    else if (e.type === "bonus") apply("bonus", amount, "bonus");
    else if (e.type === "prize") apply("winning", amount, "prize");
    else if (e.type === "entry fee") {
      // The split uses the wallet as left by earlier events, which is why events have to be
      // replayed in time order.
      const charged = splitFee(wallet, amount);
      if (charged.winning > wallet.winning) throw new Error(`Seed cannot pay the fee of ${e.key}`);
      for (const part of ["unused", "bonus", "winning"] as const) apply(part, -charged[part], "entry fee");
    } else {
      // Any remaining type is a withdrawal and is taken from winnings at once, even while pending.
      // The failed ₹30 one writes -3000 paise, then +3000 dated an hour later, both under the same
      // transaction.
      apply("winning", -amount, "withdrawal");
      if (e.status === "failed") apply("winning", amount, "reversal", e.at + HOUR);
    }
  }
}

interface TournamentSeed {
  key: string;
  game: string;
  category: (typeof CATEGORIES)[number];
  title: string;
  map: string;
  start: number;
  durationMs: number;
  status: "upcoming" | "start" | "end";
  fee: number;
  prize: number;
  spots: number;
  /**
   * How many entries to create, not a stored count; participant_count is built up from the entries
   * themselves.
   */
  filled: number;
  rules: string;
  contestCode?: string;
}

export function seed(db: DB, now: number): void {
  // Adding, removing or moving a call to rnd changes each random value drawn after it.
  const rnd = random(20240607);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)]!;

  // Step 3 is the value the second onboarding form leaves behind, so these players have onboarding
  // behind them.
  const insertUser = sql(
    db,
    `INSERT INTO users (id, phone_number, name, game_name, game_id, avatar, favorite_games, onboarding_step,
       winning, unused, bonus, total_earned, created_at)
     VALUES (@id, @phone, @name, @gameName, @gameId, @avatar, @favorites, 3, @winning, @unused, @bonus, @earned, @created)`,
  );
  // The status is stored twice. The copy in seed_status lets refreshSchedule put a tournament back
  // to its first status when it moves the times. The participant count starts at 0.
  const insertTournament = sql(
    db,
    `INSERT INTO tournaments (id, game_id, category_id, title, mode, map, players, thumbnail, start_time, end_time,
       status, entry_fee, prize_pool, spots, participant_count, prizes, meta_rules, room_id, room_password,
       contest_code, seed_status, created_at)
     VALUES (@id, @game, @category, @title, @mode, @map, @players, @thumbnail, @start, @end,
       @status, @fee, @prize, @spots, 0, @prizes, @rules, @roomId, @roomPassword, @contestCode, @status, @created)`,
  );
  const insertEntry = sql(
    db,
    `INSERT INTO entries (id, tournament_id, user_id, joined_at, position, prize_amount, kills)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // Run once per inserted entry, so the count matches the rows in entries.
  const countEntry = sql(db, "UPDATE tournaments SET participant_count = participant_count + 1 WHERE id = ?");

  // One write covers everything because isEmpty looks only at games: were those committed
  // separately, a failure further down would leave a half-filled database that no longer counts as
  // empty.
  write(db, () => {
    GAMES.forEach((g, i) =>
      sql(db, "INSERT INTO games (id, name, image, position) VALUES (?, ?, ?, ?)").run(g.id, g.name, g.image, i),
    );
    CATEGORIES.forEach((c, i) =>
      sql(db, "INSERT INTO categories (id, name, position) VALUES (?, ?, ?)").run(c.id, c.name, i),
    );
    [
      { title: "Top up and play", url: "/(zshared)/wallet", banner: "/assets/banner-1.png" },
      { title: "Private contests", url: "profile/private-contest", banner: "/assets/banner-2.png" },
      { title: "Fair play rules", url: "/pages/terms", banner: "/assets/banner-3.png" },
    ].forEach((a, i) =>
      sql(db, "INSERT INTO announcements (id, title, url, banner, position) VALUES (?, ?, ?, ?, ?)").run(
        seedId(`announcement:${i}`),
        a.title,
        a.url,
        a.banner,
        i,
      ),
    );

    // Players who fill the tournaments and the leaderboard.
    const bots = FIRST_NAMES.map((name, i) => {
      const id = seedId(`bot:${i}`);
      // The first 29 bots get falling totals: about 18000 rupees at i = 0 and about 4000 at i =
      // 10. The rest have 0 and stay off the leaderboard. With the demo player that makes 30
      // earners, three full pages.
      const earned = i < 29 ? Math.round(18000 / (1 + i * 0.35)) + Math.floor(rnd() * 90) : 0;
      // Two padded digits keep phone numbers at ten digits for up to 99 bots. The wallet columns
      // stay at 0 until the ledger has been written.
      insertUser.run({
        id,
        phone: `90000000${String(i + 1).padStart(2, "0")}`,
        name,
        gameName: `${name}${Math.floor(rnd() * 900) + 100}`,
        gameId: String(5_000_000_000 + Math.floor(rnd() * 999_999_999)),
        avatar: `/assets/avatar-${(i % AVATAR_COUNT) + 1}.png`,
        favorites: JSON.stringify([HOME_GAME_ID]),
        winning: 0,
        unused: 0,
        bonus: 0,
        earned: toPaise(earned),
        created: now - 60 * DAY + i * HOUR,
      });
      return id;
    });

    const demoId = seedId("demo-player");
    insertUser.run({
      id: demoId,
      phone: DEMO_PHONE,
      name: "Demo Player",
      gameName: "DemoAce",
      gameId: "5123456789",
      avatar: "/assets/avatar-2.png",
      favorites: JSON.stringify([HOME_GAME_ID, GAMES[1]!.id]),
      winning: 0,
      unused: 0,
      bonus: 0,
      earned: 0,
      created: now - 45 * DAY,
    });

    const tournaments: TournamentSeed[] = [];
    // Upcoming feed of the home game: every category gets more than one page.
    for (let i = 0; i < 42; i++) {
      const category = CATEGORIES[i % 3]!;
      const fee = pick([0, 10, 20, 25, 50, 100]);
      const spots = i % 7 === 3 ? 12 : 48;
      // Paid tournaments give out about 80% of a full field's fees, rounded to ten rupees: 10 * 48
      // * 0.8 = 384 becomes 380.
      const prize = fee === 0 ? pick([50, 100]) : Math.round((fee * spots * 0.8) / 10) * 10;
      const nearlyFull = i % 7 === 3;
      // Starts come in groups of three, 25 minutes apart, with a new group every 3 hours: i = 4
      // starts in 3 hours 45 minutes. Nearly full ones have 12 spots with one or two left, so i =
      // 3 gets 10 players.
      tournaments.push({
        key: `upcoming:${i}`,
        game: HOME_GAME_ID,
        category,
        title: `${category.titles[i % category.titles.length]!} #${i + 1}`,
        map: MAPS[i % MAPS.length]!,
        start: now + 20 * MINUTE + Math.floor(i / 3) * 3 * HOUR + (i % 3) * 25 * MINUTE,
        durationMs: HOUR,
        status: "upcoming",
        fee,
        prize,
        spots,
        filled: i === 10 ? 12 : nearlyFull ? spots - 1 - (i % 2) : Math.floor(rnd() * 30),
        rules: RULES[i % RULES.length]!,
      });
    }
    // The full one: i === 10 has 12 of 12 spots taken.
    tournaments[10]!.spots = 12;
    tournaments[10]!.title = "Sold Out Special #11";

    // A private contest, found only by its code.
    tournaments.push({
      key: "private",
      game: HOME_GAME_ID,
      category: CATEGORIES[2]!,
      title: "Friends Night Private Cup",
      map: "Harbor",
      start: now + 26 * HOUR,
      durationMs: HOUR,
      status: "upcoming",
      fee: 50,
      prize: 1500,
      spots: 48,
      filled: 9,
      rules: RULES[0]!,
      contestCode: PRIVATE_CONTEST_CODE,
    });

    // Other games have a few tournaments of their own.
    GAMES.slice(1).forEach((g, gi) => {
      // Each of these games gets starts 2, 7, 12 and 17 hours ahead, with fees of 0, 10, 20 and 30
      // rupees.
      for (let i = 0; i < 4; i++) {
        const category = CATEGORIES[i % 3]!;
        tournaments.push({
          key: `other:${gi}:${i}`,
          game: g.id,
          category,
          title: `${g.name} ${category.name} Cup #${i + 1}`,
          map: MAPS[(gi + i) % MAPS.length]!,
          start: now + (2 + i * 5) * HOUR,
          durationMs: HOUR,
          status: "upcoming",
          fee: i * 10,
          prize: i === 0 ? 50 : i * 300,
          spots: 48,
          filled: Math.floor(rnd() * 20),
          rules: RULES[1]!,
        });
      }
    });

    // Running now: started 10 minutes ago, room released.
    tournaments.push({
      key: "live:joined",
      game: HOME_GAME_ID,
      category: CATEGORIES[0]!,
      title: "Lunch Break Live Solo",
      map: "Dunes",
      start: now - 10 * MINUTE,
      durationMs: HOUR,
      status: "start",
      fee: 20,
      prize: 700,
      spots: 48,
      filled: 30,
      rules: RULES[0]!,
    });
    tournaments.push({
      key: "live:other",
      game: HOME_GAME_ID,
      category: CATEGORIES[2]!,
      title: "Afternoon Squad Rush",
      map: "Ridgeway",
      start: now - 25 * MINUTE,
      durationMs: HOUR,
      status: "start",
      fee: 10,
      prize: 380,
      spots: 48,
      filled: 40,
      rules: RULES[1]!,
    });

    // Finished, with results.
    for (let i = 0; i < 8; i++) {
      const category = CATEGORIES[i % 3]!;
      const fee = [10, 20, 0, 50, 25, 10, 20, 100][i]!;
      // These lie two days apart. The extra 3 hours cover the one-hour match and the 2-hour wait
      // for prizes, so prize money lands a whole number of days ago.
      tournaments.push({
        key: `ended:${i}`,
        game: HOME_GAME_ID,
        category,
        title: `${category.titles[(i + 1) % 3]!} Finals #${i + 1}`,
        map: MAPS[(i + 2) % MAPS.length]!,
        start: now - (i * 2 + 1) * DAY - 3 * HOUR,
        durationMs: HOUR,
        status: "end",
        fee,
        prize: fee === 0 ? 100 : Math.round((fee * 48 * 0.8) / 10) * 10,
        spots: 48,
        filled: 20 + (i % 4) * 5,
        rules: RULES[i % 2]!,
      });
    }

    const byKey = new Map<string, { id: string; seed: TournamentSeed }>();
    // The Map keeps insertion order, so the later loop over it draws its random values in the same
    // sequence. A repeated key would give two tournaments the same id.
    for (const t of tournaments) {
      const id = seedId(`tournament:${t.key}`);
      byKey.set(t.key, { id, seed: t });
      // Money turns from rupees to paise here, including each row of the prize table. The password
      // is a number below 36^4 in base 36, padded to four characters, so 35 becomes "000z".
      insertTournament.run({
        id,
        game: t.game,
        category: t.category.id,
        title: t.title,
        mode: t.category.mode,
        map: t.map,
        players: String(t.spots),
        thumbnail: `/assets/map-${t.map.toLowerCase()}.png`,
        start: t.start,
        end: t.start + t.durationMs,
        status: t.status,
        fee: toPaise(t.fee),
        prize: toPaise(t.prize),
        spots: t.spots,
        prizes: JSON.stringify(prizeRows(t.prize).map((p) => ({ rank: p.rank, winning: toPaise(p.winning) }))),
        rules: t.rules,
        roomId: String(1_000_000 + Math.floor(rnd() * 8_999_999)),
        roomPassword: Math.floor(rnd() * 36 ** 4)
          .toString(36)
          .padStart(4, "0"),
        contestCode: t.contestCode ?? null,
        created: now - 2 * DAY,
      });
    }

    // The demo player's places; the prizes follow from each tournament's own table like everyone's.
    const demoPlaces = new Map<string, number>([
      ["ended:0", 1],
      ["ended:2", 2],
      ["ended:4", 14],
    ]);
    // Spreading in the keys of demoPlaces makes sure the demo player really takes part in each
    // tournament where a place is set.
    const demoJoins = ["upcoming:1", "upcoming:5", "live:joined", ...demoPlaces.keys()];

    // Every money event of the seed, applied in time order below so that each fee is split by the
    // wallet as it stood then and no part ever dips below zero.
    const events: MoneyEvent[] = [];
    const feesOf = new Map<string, number>();

    for (const { id, seed: t } of byKey.values()) {
      const demoJoined = demoJoins.includes(t.key);
      // One spot is kept for the demo player: 30 filled means 29 bots plus one. The cap at the
      // number of bots keeps any bot from entering the same tournament twice.
      const botCount = Math.min(bots.length, t.filled - (demoJoined ? 1 : 0));
      const start = Math.floor(rnd() * bots.length);
      const players: string[] = [];
      for (let b = 0; b < botCount; b++) players.push(bots[(start + b) % bots.length]!);
      if (demoJoined) players.splice(Math.floor(players.length / 2), 0, demoId);

      const prizes = prizeRows(t.prize);
      const demoPlace = demoPlaces.get(t.key);
      // Finished tournaments get a full standing; the demo player's place is fixed above.
      const order = [...players];
      if (t.status === "end" && demoPlace !== undefined) {
        // Taken out first, then put in at place minus one, so place 1 becomes index 0 and the
        // others keep their order. This needs the demo player in the list: indexOf would otherwise
        // return -1 and splice would drop the last player.
        order.splice(order.indexOf(demoId), 1);
        order.splice(demoPlace - 1, 0, demoId);
      }
      players.forEach((userId, index) => {
        // Players join 7 minutes apart, starting two days before the match. The furthest start is
        // about 40 hours ahead, so even those entries were made in the past.
        const joinedAt = t.start - 2 * DAY + index * 7 * MINUTE;
        let position: number | null = null;
        let prize = 0;
        let kills = 0;
        if (t.status === "end") {
          position = order.indexOf(userId) + 1;
          prize = prizeForPlace(prizes, position);
          // The winner gets 11 to 14 kills; from place 15 down the result is 0. Tournaments that
          // have not ended keep a null position.
          kills = Math.max(0, 12 - position + Math.floor(rnd() * 4));
        }
        // The entry stores paise, while the events below stay in rupees because applyMoney
        // converts them.
        insertEntry.run(seedId(`entry:${t.key}:${userId}`), id, userId, joinedAt, position, toPaise(prize), kills);
        countEntry.run(id);
        if (t.fee > 0) {
          events.push({
            key: `fee:${t.key}:${userId}`,
            userId,
            type: "entry fee",
            amount: t.fee,
            status: "completed",
            at: joinedAt,
            tournamentId: id,
          });
          feesOf.set(userId, (feesOf.get(userId) ?? 0) + t.fee);
        }
        if (prize > 0) {
          events.push({
            key: `prize:${t.key}:${userId}`,
            userId,
            type: "prize",
            amount: prize,
            status: "completed",
            at: t.start + t.durationMs + 2 * HOUR,
            tournamentId: id,
          });
        }
      });
    }

    // Each bot topped up once, enough for its entries and ₹200 to spare.
    bots.forEach((userId, i) => {
      // Dated about two months back, well before the earliest entry fee at roughly 17 days ago, so
      // the money is there when the fees are replayed.
      events.push({
        key: `deposit:bot:${i}`,
        userId,
        type: "deposit",
        amount: 200 + (feesOf.get(userId) ?? 0),
        status: "completed",
        at: now - 60 * DAY + i * HOUR + MINUTE,
      });
    });

    // The demo player's own payments and payouts, one of each kind the history can show.
    const demoMoney: [string, string, number, string, number, string | null][] = [
      ["signup-bonus", "bonus", 50, "completed", now - 45 * DAY, null],
      ["deposit-1", "deposit", 500, "completed", now - 20 * DAY, null],
      ["deposit-failed", "deposit", 100, "failed", now - 15 * DAY, null],
      ["withdrawal-upi", "upi withdrawal", 50, "completed", now - 20 * HOUR, "demo.player@okbank"],
      ["withdrawal-upi-failed", "upi withdrawal", 30, "failed", now - 3 * DAY, "demo.player@oldbank"],
      ["deposit-2", "deposit", 200, "completed", now - 2 * DAY, null],
      ["withdrawal-redeem", "redeem code withdrawal", 20, "pending", now - 10 * MINUTE, null],
    ];
    // The dates in this list depend on the prizes: ₹30 from "ended:2" lands five days ago, before
    // the ₹30 withdrawal of three days ago, and ₹190 from "ended:0" lands one day ago, before the
    // ₹50 one of 20 hours ago. Moving a withdrawal earlier can overdraw winnings and stop the
    // seed.
    for (const [key, type, amount, status, at, upi] of demoMoney) {
      events.push({ key, userId: demoId, type, amount, status, at, upiId: upi });
    }

    // Needs the complete list, as it sorts across all players' events. Wallets are derived only
    // after the ledger rows are in.
    applyMoney(db, events);
    deriveWallets(db);
    // The demo player's earnings are what the seeded tournaments paid out.
    sql(
      db,
      "UPDATE users SET total_earned = (SELECT COALESCE(SUM(prize_amount), 0) FROM entries WHERE user_id = ?) WHERE id = ?",
    ).run(demoId, demoId);

    // Older than the reward below, so it is the first one /coins/unseen returns.
    sql(
      db,
      "INSERT INTO coin_rewards (id, user_id, coins, title, description, seen, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)",
    ).run(
      seedId("coins:welcome"),
      demoId,
      100,
      "Welcome to Tavrelo!",
      "You earned 100 coins for joining. Spend them in the store once it opens.",
      0,
      now - DAY,
    );
    sql(
      db,
      "INSERT INTO coin_rewards (id, user_id, coins, title, description, seen, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)",
    ).run(seedId("coins:first-win"), demoId, 50, "", "50 coins for your first win.", 0, now - 12 * HOUR);

    // Both expire 14 days after seeding, and /user/discounts then stops listing them.
    for (const [key, title, description, percentage, code] of [
      ["first-paid", "10% off your next entry", "Valid on any paid tournament.", 10, "TAV10"],
      ["weekend", "Weekend squad deal", "20% off squad entries on Saturday and Sunday.", 20, "SQUAD20"],
    ] as const) {
      sql(
        db,
        "INSERT INTO discounts (id, user_id, title, description, percentage, code, expires_at) VALUES (?, ?, ?, ?, ?, ?, ?)",
      ).run(seedId(`discount:${key}`), demoId, title, description, percentage, code, now + 14 * DAY);
    }

    // This has to be the same moment the times above were built on, since refreshSchedule shifts
    // tournaments by the time passed since it. Three days later, that shift is three days.
    setMeta(db, "seeded_at", String(now));
  });
}

/**
 * Judges by the games table alone, which seeding fills first.
 */
export function isEmpty(db: DB): boolean {
  return (sql(db, "SELECT COUNT(*) AS count FROM games").get() as { count: number }).count === 0;
}

export const SEED = { games: GAMES, categories: CATEGORIES };
