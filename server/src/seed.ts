import { AVATAR_COUNT } from "./art";
import { setMeta, sql, type DB } from "./db";
import { DAY, HOUR, MINUTE, seedId, toPaise } from "./util";

export const HOME_GAME_ID = "689b4181b58c20c02fe06806";
export const DEMO_PHONE = "9876543210";
export const PRIVATE_CONTEST_CODE = "FRIENDS50";

const GAMES = [
  { id: HOME_GAME_ID, name: "Blaze Arena", image: "/assets/game-blaze-arena.png" },
  { id: seedId("game:tank-rush"), name: "Tank Rush", image: "/assets/game-tank-rush.png" },
  { id: seedId("game:sky-racers"), name: "Sky Racers", image: "/assets/game-sky-racers.png" },
  { id: seedId("game:word-duel"), name: "Word Duel", image: "/assets/game-word-duel.png" },
];

const CATEGORIES = [
  { id: seedId("category:solo"), name: "Solo", mode: "Solo", titles: ["Solo Showdown", "Lone Ranger Cup", "Sharpshooter Sprint"] },
  { id: seedId("category:duo"), name: "Duo", mode: "Duo", titles: ["Duo Clash", "Partner Rumble", "Twin Strike"] },
  { id: seedId("category:squad"), name: "Squad", mode: "Squad", titles: ["Squad Battle", "Clan Wars", "Weekend Siege"] },
];

const MAPS = ["Ridgeway", "Dunes", "Harbor", "Frostpeak"];

const RULES = [
  "1. Join the room with the id and password shown on your match card.\n2. Use the in-game name you gave at sign-up.\n3. Teaming up with other players is not allowed.\n4. Emulators are not allowed.\n5. Prizes are credited to your winnings within 2 hours of the end.",
  "1. Be in the room 5 minutes before the start.\n2. Hacks and scripts lead to a ban and no prize.\n3. Screenshots of the final standings decide disputes.",
  "",
];

const FIRST_NAMES = [
  "Aarav", "Vivaan", "Aditya", "Vihaan", "Arjun", "Sai", "Reyansh", "Krishna", "Ishaan", "Shaurya",
  "Ananya", "Diya", "Priya", "Kavya", "Riya", "Saanvi", "Meera", "Rohan", "Kabir", "Dev",
  "Nikhil", "Tanvi", "Aisha", "Yash", "Neha", "Karan", "Pooja", "Rahul", "Sneha", "Varun",
  "Isha", "Manav", "Tara", "Laksh", "Zoya", "Parth", "Nisha", "Om", "Simran", "Harsh",
  "Aryan", "Kiara", "Dhruv", "Myra", "Atharv", "Anika", "Rudra", "Sara", "Veer", "Pari",
  "Kunal", "Jiya", "Ayaan", "Avni", "Samar", "Mahi", "Advik", "Navya", "Kian", "Ira",
];

/** A small seeded generator so every seed produces the same data. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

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
  filled: number;
  rules: string;
  contestCode?: string;
}

export function seed(db: DB, now: number): void {
  const rnd = random(20240607);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)]!;

  const insertUser = sql(
    db,
    `INSERT INTO users (id, phone_number, name, game_name, game_id, avatar, favorite_games, onboarding_step,
       winning, unused, bonus, total_earned, created_at)
     VALUES (@id, @phone, @name, @gameName, @gameId, @avatar, @favorites, 3, @winning, @unused, @bonus, @earned, @created)`,
  );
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
  const countEntry = sql(db, "UPDATE tournaments SET participant_count = participant_count + 1 WHERE id = ?");
  const insertTransaction = sql(
    db,
    `INSERT INTO transactions (id, user_id, type, amount, status, upi_id, tournament_id, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );

  db.transaction(() => {
    GAMES.forEach((g, i) => sql(db, "INSERT INTO games (id, name, image, position) VALUES (?, ?, ?, ?)").run(g.id, g.name, g.image, i));
    CATEGORIES.forEach((c, i) => sql(db, "INSERT INTO categories (id, name, position) VALUES (?, ?, ?)").run(c.id, c.name, i));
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
      const earned = i < 29 ? Math.round(18000 / (1 + i * 0.35)) + Math.floor(rnd() * 90) : 0;
      insertUser.run({
        id,
        phone: `90000000${String(i + 1).padStart(2, "0")}`,
        name,
        gameName: `${name}${Math.floor(rnd() * 900) + 100}`,
        gameId: String(5_000_000_000 + Math.floor(rnd() * 999_999_999)),
        avatar: `/assets/avatar-${(i % AVATAR_COUNT) + 1}.png`,
        favorites: JSON.stringify([HOME_GAME_ID]),
        winning: toPaise(Math.floor(earned / 4)),
        unused: toPaise(200),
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
      winning: toPaise(250),
      unused: toPaise(500),
      bonus: toPaise(50),
      earned: toPaise(320),
      created: now - 45 * DAY,
    });

    const tournaments: TournamentSeed[] = [];
    // Upcoming feed of the home game: every category gets more than one page.
    for (let i = 0; i < 42; i++) {
      const category = CATEGORIES[i % 3]!;
      const fee = pick([0, 10, 20, 25, 50, 100]);
      const spots = i % 7 === 3 ? 12 : 48;
      const prize = fee === 0 ? pick([50, 100]) : Math.round((fee * spots * 0.8) / 10) * 10;
      const nearlyFull = i % 7 === 3;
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
    for (const t of tournaments) {
      const id = seedId(`tournament:${t.key}`);
      byKey.set(t.key, { id, seed: t });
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
        roomPassword: Math.floor(rnd() * 36 ** 4).toString(36).padStart(4, "0"),
        contestCode: t.contestCode ?? null,
        created: now - 2 * DAY,
      });
    }

    const demoResults = new Map<string, { position: number; prize: number }>([
      ["ended:0", { position: 1, prize: 200 }],
      ["ended:2", { position: 2, prize: 120 }],
      ["ended:4", { position: 14, prize: 0 }],
    ]);
    const demoJoins = ["upcoming:1", "upcoming:5", "live:joined", ...demoResults.keys()];

    for (const { id, seed: t } of byKey.values()) {
      const demoJoined = demoJoins.includes(t.key);
      const botCount = Math.min(bots.length, t.filled - (demoJoined ? 1 : 0));
      const start = Math.floor(rnd() * bots.length);
      const players: string[] = [];
      for (let b = 0; b < botCount; b++) players.push(bots[(start + b) % bots.length]!);
      if (demoJoined) players.splice(Math.floor(players.length / 2), 0, demoId);

      const prizes = prizeRows(t.prize);
      const demoResult = demoResults.get(t.key);
      // Finished tournaments get a full standing; the demo player's place is fixed above.
      const order = [...players];
      if (t.status === "end" && demoResult) {
        order.splice(order.indexOf(demoId), 1);
        order.splice(demoResult.position - 1, 0, demoId);
      }
      players.forEach((userId, index) => {
        const joinedAt = t.start - 2 * DAY + index * 7 * MINUTE;
        let position: number | null = null;
        let prize = 0;
        let kills = 0;
        if (t.status === "end") {
          position = order.indexOf(userId) + 1;
          // Places 1 to 3 have a row each; a fourth row, when there is one, covers places 4 and 5.
          const rowIndex = position <= 3 ? position - 1 : position <= 5 ? 3 : -1;
          prize = prizes[rowIndex]?.winning ?? 0;
          if (userId === demoId && demoResult) prize = demoResult.prize;
          kills = Math.max(0, 12 - position + Math.floor(rnd() * 4));
        }
        insertEntry.run(seedId(`entry:${t.key}:${userId}`), id, userId, joinedAt, position, toPaise(prize), kills);
        countEntry.run(id);
      });
    }

    // The demo player's history, newest first after sorting by time.
    const demoTx: [string, string, number, string, number, string | null, string | null][] = [
      ["signup-bonus", "bonus", 50, "completed", now - 45 * DAY, null, null],
      ["deposit-1", "deposit", 500, "completed", now - 20 * DAY, null, null],
      ["deposit-failed", "deposit", 100, "failed", now - 15 * DAY, null, null],
      ["fee-ended-0", "entry fee", 10, "completed", now - 3 * DAY, null, byKey.get("ended:0")!.id],
      ["prize-ended-0", "prize", 200, "completed", now - 1 * DAY - 2 * HOUR, null, byKey.get("ended:0")!.id],
      ["prize-ended-2", "prize", 120, "completed", now - 5 * DAY - 2 * HOUR, null, byKey.get("ended:2")!.id],
      ["fee-ended-4", "entry fee", 25, "completed", now - 11 * DAY, null, byKey.get("ended:4")!.id],
      ["withdrawal-upi", "upi withdrawal", 50, "completed", now - 4 * DAY, "demo.player@okbank", null],
      ["withdrawal-redeem", "redeem code withdrawal", 20, "pending", now - 2 * HOUR, null, null],
      ["deposit-2", "deposit", 200, "completed", now - 2 * DAY, null, null],
      ["fee-live", "entry fee", 20, "completed", now - DAY, null, byKey.get("live:joined")!.id],
      ["fee-upcoming-1", "entry fee", byKey.get("upcoming:1")!.seed.fee, "completed", now - 3 * HOUR, null, byKey.get("upcoming:1")!.id],
      ["fee-upcoming-5", "entry fee", byKey.get("upcoming:5")!.seed.fee, "completed", now - HOUR, null, byKey.get("upcoming:5")!.id],
    ];
    for (const [key, type, amount, status, at, upi, tournament] of demoTx) {
      insertTransaction.run(seedId(`tx:${key}`), demoId, type, toPaise(amount), status, upi, tournament, at, at);
    }

    sql(db, "INSERT INTO coin_rewards (id, user_id, coins, title, description, seen, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)").run(
      seedId("coins:welcome"),
      demoId,
      100,
      "Welcome to Tavrelo!",
      "You earned 100 coins for joining. Spend them in the store once it opens.",
      0,
      now - DAY,
    );
    sql(db, "INSERT INTO coin_rewards (id, user_id, coins, title, description, seen, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)").run(
      seedId("coins:first-win"),
      demoId,
      50,
      "",
      "50 coins for your first win.",
      0,
      now - 12 * HOUR,
    );

    for (const [key, title, description, percentage, code] of [
      ["first-paid", "10% off your next entry", "Valid on any paid tournament.", 10, "TAV10"],
      ["weekend", "Weekend squad deal", "20% off squad entries on Saturday and Sunday.", 20, "SQUAD20"],
    ] as const) {
      sql(db, "INSERT INTO discounts (id, user_id, title, description, percentage, code, expires_at) VALUES (?, ?, ?, ?, ?, ?, ?)").run(
        seedId(`discount:${key}`),
        demoId,
        title,
        description,
        percentage,
        code,
        now + 14 * DAY,
      );
    }

    setMeta(db, "seeded_at", String(now));
  }).immediate();
}

export function isEmpty(db: DB): boolean {
  return (sql(db, "SELECT COUNT(*) AS count FROM games").get() as { count: number }).count === 0;
}

export const SEED = { games: GAMES, categories: CATEGORIES };
