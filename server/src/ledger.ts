import crypto from "node:crypto";
import { sql, type DB } from "./db";

export const PARTS = ["unused", "bonus", "winning"] as const;
export type Part = (typeof PARTS)[number];
export type Reason =
  "top-up" | "entry fee" | "prize" | "withdrawal" | "reversal" | "bonus" | "adjustment" | "opening balance";
export type Wallet = Record<Part, number>;

// Fixed statements per part, so the column name never comes from a value.
const UPDATE_PART: Record<Part, string> = {
  unused: "UPDATE users SET unused = unused + ? WHERE id = ?",
  bonus: "UPDATE users SET bonus = bonus + ? WHERE id = ?",
  winning: "UPDATE users SET winning = winning + ? WHERE id = ?",
};

/**
 * Moves money in one part of a wallet and writes the ledger row that explains it. Call inside a
 * transaction; the users table refuses a part below zero and the ledger refuses a second row for the
 * same transaction, part and reason, so a bug cannot overdraw or pay twice.
 */
export function move(
  db: DB,
  entry: { userId: string; part: Part; amount: number; reason: Reason; transactionId: string | null; at: number },
): void {
  if (entry.amount === 0) return;
  sql(db, UPDATE_PART[entry.part]).run(entry.amount, entry.userId);
  sql(
    db,
    "INSERT INTO ledger (user_id, part, reason, amount, transaction_id, created_at) VALUES (?, ?, ?, ?, ?, ?)",
  ).run(entry.userId, entry.part, entry.reason, entry.amount, entry.transactionId, entry.at);
}

/** Entry fees come out of added money first, then bonus, then winnings. */
export function splitFee(wallet: Wallet, fee: number): Wallet {
  let rest = fee;
  const unused = Math.min(Math.max(wallet.unused, 0), rest);
  rest -= unused;
  const bonus = Math.min(Math.max(wallet.bonus, 0), rest);
  rest -= bonus;
  return { unused, bonus, winning: rest };
}

// Crockford's base 32: no I, L, O or U, so a reference read out over the phone is not misheard.
const REFERENCE_ALPHABET = "0123456789ABCDEFGHJKMNPQRSTVWXYZ";

export function newReference(bytes: Buffer = crypto.randomBytes(10)): string {
  let text = "";
  for (const byte of bytes) text += REFERENCE_ALPHABET[byte % 32];
  return `TVR-${text}`;
}

export interface NewTransaction {
  id: string;
  userId: string;
  type: string;
  amount: number;
  status: string;
  at: number;
  upiId?: string | null;
  tournamentId?: string | null;
  outcome?: "completed" | "failed" | null;
  reference?: string;
}

export function insertTransaction(db: DB, t: NewTransaction): string {
  const reference = t.reference ?? newReference();
  sql(
    db,
    `INSERT INTO transactions (id, user_id, type, amount, status, upi_id, tournament_id, outcome, reference, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    t.id,
    t.userId,
    t.type,
    t.amount,
    t.status,
    t.upiId ?? null,
    t.tournamentId ?? null,
    t.outcome ?? null,
    reference,
    t.at,
    t.at,
  );
  return reference;
}

/** Each part's sum of ledger rows, for checks. */
export function ledgerTotals(db: DB, userId: string): Wallet {
  const totals: Wallet = { unused: 0, bonus: 0, winning: 0 };
  const rows = sql(db, "SELECT part, SUM(amount) AS total FROM ledger WHERE user_id = ? GROUP BY part").all(userId) as {
    part: Part;
    total: number;
  }[];
  for (const row of rows) totals[row.part] = row.total;
  return totals;
}

/** Sets each wallet part to the sum of its ledger rows (used after seeding). */
export function deriveWallets(db: DB): void {
  sql(
    db,
    `UPDATE users SET
       unused = COALESCE((SELECT SUM(amount) FROM ledger WHERE ledger.user_id = users.id AND part = 'unused'), 0),
       bonus = COALESCE((SELECT SUM(amount) FROM ledger WHERE ledger.user_id = users.id AND part = 'bonus'), 0),
       winning = COALESCE((SELECT SUM(amount) FROM ledger WHERE ledger.user_id = users.id AND part = 'winning'), 0)`,
  ).run();
}
