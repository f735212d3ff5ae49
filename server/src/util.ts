import crypto from "node:crypto";

export function newId(): string {
  return crypto.randomBytes(12).toString("hex");
}

// Stable ids for seeded records, so a reseed keeps links (and bookmarks in tests) valid.
export function seedId(key: string): string {
  return crypto.createHash("sha256").update(`seed:${key}`).digest("hex").slice(0, 24);
}

export function sha256(text: string): string {
  return crypto.createHash("sha256").update(text).digest("hex");
}

export function toPaise(rupees: number): number {
  return Math.round(rupees * 100);
}

export function toRupees(paise: number): number {
  return paise / 100;
}

export function iso(ms: number): string {
  return new Date(ms).toISOString();
}

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const notFound = (message: string) => new HttpError(404, message);
export const conflict = (message: string) => new HttpError(409, message);

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export const AVATAR_LIMIT_BYTES = 5 * 1024 * 1024;
