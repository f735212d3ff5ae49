import { z } from "zod";

/** A refused input's answer: its first problem, after the field it is in. */
export function inputMessage(issue: { instancePath: string; message?: string }): string {
  const field = issue.instancePath.split("/").filter(Boolean).join(".");
  const message = issue.message ?? "Invalid request";
  return field ? `${field}: ${message}` : message;
}

export const objectId = z
  .string()
  .regex(/^[0-9a-f]{24}$/i, "must be a 24-character id")
  .transform((s) => s.toLowerCase());

export const phoneNumber = z
  .string({ error: "Phone number is required" })
  .regex(/^\d{10}$/, "Enter a 10-digit mobile number");

// A calendar date, or a date and time with its offset from UTC; nothing that Date.parse merely tolerates.
const ISO_INSTANT =
  /^(\d{4})-(\d{2})-(\d{2})(?:T([01]\d|2[0-3]):[0-5]\d(?::[0-5]\d(?:\.\d{1,9})?)?(?:Z|[+-](?:[01]\d|2[0-3]):?[0-5]\d))?$/;

/** Epoch milliseconds of an ISO-8601 text, or NaN when it is not one. */
export function parseIsoInstant(text: string): number {
  const match = ISO_INSTANT.exec(text);
  if (!match) return Number.NaN;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth) return Number.NaN;
  return Date.parse(text);
}

export const instant = z
  .string()
  .refine((s) => !Number.isNaN(parseIsoInstant(s)), "must be an ISO-8601 date-time such as 2030-01-15T12:00:00.000Z")
  .transform((s) => parseIsoInstant(s));

export const pageQuery = z.coerce
  .number()
  .int("page must be a whole number")
  .min(1, "page starts at 1")
  .max(100_000)
  .default(1);

// Rupees with at most two decimals.
export const rupees = z
  .number({ error: "Amount is required" })
  .finite()
  .refine((n) => Math.abs(Math.round(n * 100) - n * 100) < 1e-6, "Amount can have at most two decimals");
