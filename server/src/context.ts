import type { FastifyBaseLogger } from "fastify";
import type { DB } from "./db";
import type { Allowance } from "./lookups";
import type { UploadStore } from "./uploads";

export interface AppContext {
  db: DB;
  now: () => number;
  publicUrl: string;
  uploadsDir: string;
  uploads: UploadStore;
  /** Per-player and per-address allowances of costly or guessable requests. */
  allowances: { contestMisses: Allowance; avatarUploads: Allowance };
  loginCode: string | undefined;
  demoMode: boolean;
  testMode: boolean;
  /** The version manifest; test mode may change it while the service runs. */
  appLatestVersion: string;
  /** undefined: the service's own download page; "": no address in the manifest. */
  appUpdateUrl: string | undefined;
  appUpdateForce: boolean;
  /** Each of a withdrawal's two steps (pending, processing) lasts this long. */
  payoutStepMs: number;
  /** An unpaid top-up, and its checkout page, end after this long. */
  paymentExpiryMs: number;
  log: FastifyBaseLogger;
  /** Plain codes kept in memory for the test-only endpoint; empty outside test mode. */
  lastCodes: Map<string, string>;
}

/** Stored picture paths are relative so a changed PUBLIC_URL does not break old rows. */
export function absoluteUrl(ctx: Pick<AppContext, "publicUrl">, pathOrUrl: string): string {
  if (pathOrUrl === "" || /^https?:\/\//.test(pathOrUrl)) return pathOrUrl;
  return `${ctx.publicUrl}${pathOrUrl.startsWith("/") ? "" : "/"}${pathOrUrl}`;
}
