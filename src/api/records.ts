import { z } from "zod";

import { UnreadableAnswerError } from "@/api/errors";
import type {
  Announcement,
  Category,
  CoinReward,
  Game,
  LeaderBoardEntry,
  Match,
  Participant,
  Picture,
  SlotCheck,
  Tournament,
  Transaction,
  UserStats,
  Winner,
} from "@/types/records";

// Every record is read through one of these before a screen sees it: a missing or wrongly typed
// field the screen draws makes the whole answer unreadable, so it shows as a failure with its retry
// rather than as a card of dashes or ₹0. Fields not listed here pass through untouched.

// A field the service may leave out or send as null; either reads as absent.
const optional = <T extends z.ZodType>(schema: T) =>
  schema
    .nullish()
    .transform((value) => value ?? undefined)
    .optional();

const id = z.string().min(1);
const count = z.number().int().nonnegative();
// An amount may come as a plain numeric text; any other text is no amount.
const rupees = z.union([
  z.number().finite(),
  z
    .string()
    .regex(/^\d+(\.\d+)?$/)
    .transform(Number),
]);
const text = z.string();

const picture: z.ZodType<Picture> = z.looseObject({
  cloudinary: optional(z.looseObject({ secure_url: optional(text), resource_type: optional(text) })),
});

export const tournamentSchema: z.ZodType<Tournament> = z.looseObject({
  _id: id,
  title: text,
  mode: text,
  map: text,
  players: z.union([count, text]),
  thumbnail: optional(z.array(picture)),
  start_time: text.refine((value) => !Number.isNaN(Date.parse(value))),
  prize_pool: rupees,
  participantCount: count,
  spots: count,
  entry_fee: rupees,
  // Any status is drawn as its text; the app knows a few of them.
  status: optional(text),
  contest_code: optional(text),
  participent_winning: optional(z.array(z.looseObject({ rank: z.union([z.number(), text]), winning: rupees }))),
  meta_rules: optional(text),
  tournamentDetails: optional(z.looseObject({ room_id: optional(text), room_password: optional(text) })),
});

export const participantSchema: z.ZodType<Participant> = z.looseObject({
  _id: id,
  user: z.looseObject({ _id: optional(text), name: text, avatar: optional(text) }),
});

export const matchSchema: z.ZodType<Match> = z.looseObject({
  _id: id,
  tournament: tournamentSchema,
  participantCount: count,
  winner: optional(z.looseObject({ prize_amount: rupees, position: z.number() })),
});

export const winnerSchema: z.ZodType<Winner> = z.looseObject({
  user: z.looseObject({ _id: id, name: text }),
  position: z.number(),
  prize_amount: rupees,
  kills: count,
});

export const leaderBoardEntrySchema: z.ZodType<LeaderBoardEntry> = z.looseObject({
  _id: id,
  firstname: text,
  avatar: optional(text),
  totalEarned: rupees,
  rank: z.number(),
});

export const userStatsSchema: z.ZodType<UserStats> = z.looseObject({ totalEarned: rupees, rank: z.number() });

export const transactionSchema: z.ZodType<Transaction> = z.looseObject({
  _id: id,
  type: text,
  amount: rupees,
  status: text,
  reference: optional(text),
  created_at: optional(text),
  updated_at: optional(text),
  wallet_part: optional(text),
});

export const categorySchema: z.ZodType<Category> = z.looseObject({ _id: id, name: text });

export const announcementSchema: z.ZodType<Announcement> = z.looseObject({
  _id: optional(text),
  title: text,
  url: optional(text),
  banner: optional(picture),
});

export const gameSchema: z.ZodType<Game> = z.looseObject({ _id: id, name: optional(text), image: optional(picture) });

export const coinRewardSchema: z.ZodType<CoinReward> = z.looseObject({
  // A reward without an id is still shown; it just cannot be reported as seen.
  _id: text.nullish().transform((value) => value ?? ""),
  coins: z.number().finite().positive(),
  title: optional(text),
  description: optional(text),
});

export const slotCheckSchema: z.ZodType<SlotCheck> = z.looseObject({ status: z.boolean() });

// The `data` of an answer body read through `schema`; anything else is an unreadable answer.
export function readData<T>(schema: z.ZodType<T>, body: unknown, what: string): T {
  const data = body !== null && typeof body === "object" ? (body as { data?: unknown }).data : undefined;
  const parsed = schema.safeParse(data);
  if (!parsed.success) throw new UnreadableAnswerError(what);
  return parsed.data;
}

export const listOf = <T>(schema: z.ZodType<T>) => z.array(schema);
