import { z } from "zod";
import { HttpError } from "./util";

export function parseInput<T extends z.ZodType>(schema: T, value: unknown): z.output<T> {
  const result = schema.safeParse(value ?? {});
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  const field = issue?.path.join(".");
  const message = issue ? (field ? `${field}: ${issue.message}` : issue.message) : "Invalid request";
  throw new HttpError(400, message);
}

export const objectId = z.string().regex(/^[0-9a-f]{24}$/i, "must be a 24-character id").transform((s) => s.toLowerCase());

export const phoneNumber = z.string({ error: "Phone number is required" }).regex(/^\d{10}$/, "Enter a 10-digit mobile number");

export const instant = z
  .string()
  .refine((s) => !Number.isNaN(Date.parse(s)), "must be an ISO-8601 date-time")
  .transform((s) => Date.parse(s));

export const pageQuery = z.coerce.number().int("page must be a whole number").min(1, "page starts at 1").max(100_000).default(1);

// Rupees with at most two decimals.
export const rupees = z
  .number({ error: "Amount is required" })
  .finite()
  .refine((n) => Math.abs(Math.round(n * 100) - n * 100) < 1e-6, "Amount can have at most two decimals");
