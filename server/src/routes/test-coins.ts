/*
 * Lets a test flip the seen flag on a player's coin rewards: the phone number in the body is
 * resolved to a user id, and one update covers all of that user's rows.
 */
import type { ZodTypeProvider } from "fastify-type-provider-zod";
import type { FastifyInstance } from "fastify";
import { z } from "zod";
import type { AppContext } from "../context";
import { sql, write } from "../db";
import { notFound } from "../util";
import { phoneNumber } from "../validation";

const coinsPatch = z.object({ phone_number: phoneNumber, seen: z.boolean() }).strict();

/** Test mode only: marks every coin reward of a player seen or unseen, so journeys choose whether home shows the notice. */
export function registerCoinTestRoutes(server: FastifyInstance, ctx: AppContext): void {
  const app = server.withTypeProvider<ZodTypeProvider>();
  const { db } = ctx;
  app.post("/__test/coins", { config: { public: true }, schema: { body: coinsPatch } }, async (request) => {
    const { phone_number, seen } = request.body;
    const user = sql(db, "SELECT id FROM users WHERE phone_number = ?").get(phone_number) as { id: string } | undefined;
    if (!user) throw notFound("No player has this number");
    const changed = write(db, () =>
      sql(db, "UPDATE coin_rewards SET seen = ? WHERE user_id = ?").run(seen ? 1 : 0, user.id),
    ).changes;
    // rewards counts the rows the update matched, so it is 0 for a player without rewards and
    // includes rows that already had the wanted value.
    return { data: { rewards: changed, seen } };
  });
}
