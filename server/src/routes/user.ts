/*
 * Serves a player's own data over HTTP: onboarding, account details, avatar, discounts,
 * leaderboard, statistics and coin rewards. Zod schemas check a body or query before its handler
 * runs. Handlers that change the profile take the player from currentUser, save inside write, then
 * read the row again for the reply. An avatar upload is the one path that spans both disk and
 * database, so the order of its steps matters. The leaderboard and the statistics must rank
 * players by the same rule, or the two would disagree.
 */
import type { ZodTypeProvider } from "fastify-type-provider-zod";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { z } from "zod";
import { currentUser, userById } from "../auth";
import { absoluteUrl, type AppContext } from "../context";
import { sql, write } from "../db";
import { userRecord } from "../records";
import { AVATAR_LIMIT_BYTES, badRequest, HttpError, iso, notFound, toRupees } from "../util";
import { objectId, pageQuery } from "../validation";

/**
 * Trimming comes before the length checks, so a value of spaces alone shrinks to nothing and fails
 * as required, and max counts only what is left after trimming.
 */
const requiredText = (label: string, max: number) =>
  z
    .string({ error: `${label} is required` })
    .trim()
    .min(1, `${label} is required`)
    .max(max, `${label} is too long`);

const stepOneBody = z.object({
  name: requiredText("Name", 60),
  game_name: requiredText("In Game Name", 40),
  game_id: requiredText("Game Id", 30),
  referral_code: z.string().trim().max(32, "Referral code is too long").optional(),
});

/**
 * The limit of 50 counts the ids as sent; repeats are dropped later, in the handler.
 */
const stepTwoBody = z.object({
  favorite_games: z
    .array(objectId, { error: "favorite_games must be a list of game ids" })
    .min(1, "Pick at least one game")
    .max(50),
});

/**
 * The name limit is 40 because the value lands in game_name, which onboarding also limits to 40.
 */
const accountBody = z.object({
  name: requiredText("Name", 40),
  game_id: requiredText("Game Id", 30),
});

const deviceTokenBody = z.object({ token: z.string().trim().min(1, "token is required").max(512) });

/**
 * Sets the page size, the offset and the rank numbers alike, so the three cannot drift apart.
 */
const LEADERBOARD_PAGE = 10;

// Recognised by their first bytes, never by the part's declared type or file name, which the
// client chooses. Only formats every browser and phone can show are kept.
function imageExtension(bytes: Buffer): "jpg" | "png" | "webp" | undefined {
  // A buffer shorter than eight bytes gives a shorter slice, which simply compares as unequal.
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return "png";
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return "jpg";
  // RIFF is a container that other formats such as WAV also use, so the format name at bytes 8 to
  // 11 has to match too. Bytes 4 to 7 hold a size and are passed over.
  if (bytes.subarray(0, 4).toString("ascii") === "RIFF" && bytes.subarray(8, 12).toString("ascii") === "WEBP")
    return "webp";
  return undefined;
}

export function registerUserRoutes(server: FastifyInstance, ctx: AppContext): void {
  const app = server.withTypeProvider<ZodTypeProvider>();
  const { db } = ctx;

  app.put("/user/onboarding/step-one", { schema: { body: stepOneBody } }, async (request) => {
    const user = currentUser(request);
    const body = request.body;
    // The step only moves forward: 1 becomes 2, while 3 stays 3, so saving this form again does
    // not send a player back. A referral code left out is bound as null, and COALESCE then keeps
    // the stored one.
    write(db, () =>
      sql(
        db,
        `UPDATE users SET name = ?, game_name = ?, game_id = ?, referral_code = COALESCE(?, referral_code),
         onboarding_step = CASE WHEN onboarding_step < 2 THEN 2 ELSE onboarding_step END
       WHERE id = ?`,
      ).run(body.name, body.game_name, body.game_id, body.referral_code ?? null, user.id),
    );
    return { data: userRecord(ctx, userById(ctx, user.id)), message: "Profile saved" };
  });

  app.put("/user/onboarding/step-two", { schema: { body: stepTwoBody } }, async (request) => {
    const user = currentUser(request);
    const { favorite_games } = request.body;
    // A Set keeps first-seen order, so [a, b, a] is saved as [a, b].
    const unique = [...new Set(favorite_games)];
    for (const id of unique) {
      // The checks finish before the write starts, so one unknown id leaves the player's row
      // untouched.
      if (!sql(db, "SELECT 1 FROM games WHERE id = ?").get(id)) throw notFound(`Game ${id} was not found`);
    }
    write(db, () =>
      sql(
        db,
        "UPDATE users SET favorite_games = ?, onboarding_step = CASE WHEN onboarding_step < 3 THEN 3 ELSE onboarding_step END WHERE id = ?",
      ).run(JSON.stringify(unique), user.id),
    );
    return {
      data: { ...userRecord(ctx, userById(ctx, user.id)), favorite_games: unique },
      message: "Favourite games saved",
    };
  });

  app.put("/user/notification-permission", { schema: { body: deviceTokenBody } }, async (request) => {
    const user = currentUser(request);
    const { token } = request.body;
    // A device token belongs to whoever registered it last.
    write(db, () =>
      sql(
        db,
        `INSERT INTO device_tokens (token, user_id, updated_at) VALUES (?, ?, ?)
       ON CONFLICT (token) DO UPDATE SET user_id = excluded.user_id, updated_at = excluded.updated_at`,
      ).run(token, user.id, ctx.now()),
    );
    return { data: { registered: true }, message: "Notifications enabled" };
  });

  app.get("/user/discounts", async (request) => {
    const user = currentUser(request);
    // The comparison is strict: a discount whose expiry equals the current moment is already left
    // out. The soonest to expire comes first.
    const rows = sql(
      db,
      "SELECT id, title, description, percentage, code, expires_at FROM discounts WHERE user_id = ? AND expires_at > ? ORDER BY expires_at",
    ).all(user.id, ctx.now()) as {
      id: string;
      title: string;
      description: string;
      percentage: number;
      code: string;
      expires_at: number;
    }[];
    return {
      data: rows.map((d) => ({
        _id: d.id,
        title: d.title,
        description: d.description,
        percentage: d.percentage,
        code: d.code,
        valid_till: iso(d.expires_at),
      })),
    };
  });

  app.put("/user", { schema: { body: accountBody } }, async (request) => {
    const user = currentUser(request);
    const body = request.body;
    // The account form's "name" is the in-game name; the player's own name is fixed at onboarding.
    write(db, () =>
      sql(db, "UPDATE users SET game_name = ?, game_id = ? WHERE id = ?").run(body.name, body.game_id, user.id),
    );
    return { data: userRecord(ctx, userById(ctx, user.id)), message: "Account Info Saved" };
  });

  app.post("/user/avatar/upload", async (request) => {
    const user = currentUser(request);
    if (!request.isMultipart()) throw badRequest('Send the picture as multipart form data in a part named "image"');
    // A stored picture counts; one refused for what it is does not.
    const done = ctx.allowances.avatarUploads.begin([`player:${user.id}`], ctx.now());
    try {
      const stored = await storeAvatar(request, user.id);
      done(true);
      return { data: { avatar: absoluteUrl(ctx, stored) }, message: "Profile picture updated" };
    } finally {
      // This also runs after a success, where done has already been called with true, so the first
      // call has to be the one that decides.
      done(false);
    }
  });

  // Checks the upload, stores the file, points the user's row at it and only then removes the old
  // file, so the row does not name a deleted picture in between. The route above can use this
  // constant because its handler runs on a request, after registration has finished.
  const storeAvatar = async (request: FastifyRequest, userId: string): Promise<string> => {
    let file: Awaited<ReturnType<typeof request.file>>;
    let bytes: Buffer;
    try {
      file = await request.file();
      // This error is thrown inside the try; the catch lets it through unchanged because it is an
      // HttpError.
      if (!file || file.fieldname !== "image") throw badRequest('Send the picture in a part named "image"');
      bytes = await file.toBuffer();
    } catch (error) {
      // The parser's own errors (no boundary, cut-off body) carry no status: they are the client's fault.
      if (error instanceof HttpError || (error as { statusCode?: number }).statusCode) throw error;
      throw badRequest("The upload is not valid multipart form data");
    }
    // A picture of exactly the limit is accepted.
    if (bytes.length > AVATAR_LIMIT_BYTES) throw new HttpError(413, "The picture must be 5 MB at most");
    const ext = imageExtension(bytes);
    if (!ext) throw new HttpError(415, "This file is not a picture. Choose a JPEG, PNG or WebP picture.");
    // Our own name: the client's file name never reaches the disk.
    const stored = await ctx.uploads.store(bytes, ext);
    let previous: string;
    try {
      // Reading the old path and setting the new one happen in one synchronous callback, so
      // another upload in this process cannot slip between them and both take the same path as the
      // previous one.
      previous = write(db, () => {
        const before = (sql(db, "SELECT avatar FROM users WHERE id = ?").get(userId) as { avatar: string }).avatar;
        sql(db, "UPDATE users SET avatar = ? WHERE id = ?").run(stored, userId);
        return before;
      });
    } catch (error) {
      // The row still names the old picture, so the new file would be left with nothing pointing
      // to it. The database error is passed on afterwards.
      await ctx.uploads.remove(stored);
      throw error;
    }
    // The old picture goes once the new one is in place; a shared picture is never ours to remove.
    if (previous !== stored) await ctx.uploads.remove(previous);
    return stored;
  };

  app.get("/user/leader-board", { schema: { querystring: z.object({ page: pageQuery }) } }, async (request) => {
    const { page } = request.query;
    // The id settles ties in earnings. Without it, tied players could change places between
    // requests and show up on two pages or on none.
    const rows = sql(
      db,
      `SELECT id, name, game_name, avatar, total_earned FROM users WHERE total_earned > 0
       ORDER BY total_earned DESC, id LIMIT ? OFFSET ?`,
    ).all(LEADERBOARD_PAGE, (page - 1) * LEADERBOARD_PAGE) as {
      id: string;
      name: string;
      game_name: string;
      avatar: string;
      total_earned: number;
    }[];
    // Ranks run on across pages: the first row of page 2 gets (2 - 1) * 10 + 0 + 1 = 11. An empty
    // name falls through to the game name, then to "Player".
    return {
      data: rows.map((r, i) => ({
        _id: r.id,
        firstname: r.name || r.game_name || "Player",
        avatar: absoluteUrl(ctx, r.avatar),
        totalEarned: toRupees(r.total_earned),
        rank: (page - 1) * LEADERBOARD_PAGE + i + 1,
      })),
    };
  });

  app.get("/user/stats", async (request) => {
    const user = userById(ctx, currentUser(request).id);
    // Earners are placed as the leaderboard lists them; everyone without earnings shares the place after.
    const { ahead } = (
      user.total_earned > 0
        ? sql(db, "SELECT COUNT(*) AS ahead FROM users WHERE total_earned > ? OR (total_earned = ? AND id < ?)").get(
            user.total_earned,
            user.total_earned,
            user.id,
          )
        : sql(db, "SELECT COUNT(*) AS ahead FROM users WHERE total_earned > 0").get()
    ) as { ahead: number };
    // The comparison yields 1 or 0 for each entry, so the sum counts entries that won a prize.
    // With no rows SUM gives NULL, which COALESCE turns into 0.
    const { played, won } = sql(
      db,
      `SELECT COUNT(*) AS played, COALESCE(SUM(entries.prize_amount > 0), 0) AS won
       FROM entries JOIN tournaments ON tournaments.id = entries.tournament_id
       WHERE entries.user_id = ? AND tournaments.status = 'end'`,
    ).get(user.id) as { played: number; won: number };
    // Of two players tied at the top, the lower id has nobody ahead and gets 1, the other gets 2.
    // With three earners, everyone without earnings gets 4.
    return {
      data: { totalEarned: toRupees(user.total_earned), rank: ahead + 1, matchesPlayed: played, matchesWon: won },
    };
  });

  app.get("/coins/unseen", async (request) => {
    const user = currentUser(request);
    // Hands out one reward at a time, oldest first; the same one comes back until it is marked as
    // seen.
    const row = sql(
      db,
      "SELECT id, coins, title, description, created_at FROM coin_rewards WHERE user_id = ? AND seen = 0 ORDER BY created_at, id LIMIT 1",
    ).get(user.id) as { id: string; coins: number; title: string; description: string; created_at: number } | undefined;
    const record = row
      ? {
          _id: row.id,
          coins: row.coins,
          title: row.title,
          description: row.description,
          created_at: iso(row.created_at),
        }
      : null;
    // With nothing unseen the inner data is null and the request still succeeds.
    return { data: { data: record } };
  });

  app.put("/coins/unseen", { schema: { body: z.object({ coins_transection_id: objectId }) } }, async (request) => {
    const user = currentUser(request);
    const { coins_transection_id } = request.body;
    // Matching on user_id keeps a player from marking someone else's reward. SQLite counts matched
    // rows even when the value stays the same, so marking a reward twice succeeds both times.
    const changed = write(db, () =>
      sql(db, "UPDATE coin_rewards SET seen = 1 WHERE id = ? AND user_id = ?").run(coins_transection_id, user.id),
    ).changes;
    if (changed === 0) throw notFound("This coin reward was not found");
    return { data: { _id: coins_transection_id, seen: true } };
  });
}
