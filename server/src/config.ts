import fs from "node:fs";
import path from "node:path";
import { LOOSE_CODE_LIMITS, STANDARD_CODE_LIMITS, type CodeLimits } from "./auth";

export interface ServerSettings {
  port: number;
  host: string;
  dbFile: string;
  uploadsDir: string;
  publicUrl: string;
  allowedOrigins: string[];
  demoMode: boolean;
  loginCode: string | undefined;
  testMode: boolean;
  appLatestVersion: string;
  /** undefined: the service's own download page; "": the manifest names no address. */
  appUpdateUrl: string | undefined;
  appUpdateForce: boolean;
  logRequests: boolean;
  /** How long a withdrawal stays pending, and then processing, before it settles. */
  payoutStepMs: number;
  /** How long an unpaid top-up and its page stay open. */
  paymentExpiryMs: number;
  codeLimits: CodeLimits;
  /** Shared with the payment provider; signs its callbacks. Unset: one made at start. */
  paymentSecret: string | undefined;
  maxConnections: number;
  /** Ceiling on all uploaded pictures together. */
  uploadsMaxBytes: number;
  /** Requests per minute per client address; undefined: the mode's default; 0: no cap. */
  requestsPerMinute: number | undefined;
  /** Addresses of reverse proxies whose X-Forwarded-For names the client; none by default. */
  trustedProxies: string[];
}

/**
 * Used only when ALLOWED_ORIGINS is unset; an empty ALLOWED_ORIGINS gives an empty list instead.
 */
const DEFAULT_ORIGINS = "http://localhost:8081,http://127.0.0.1:8081,http://localhost:19006";

/** The app's own version, so a fresh service never announces an update that does not exist. */
export function appVersion(): string {
  // Climbs two folders from this module, so moving it to another depth breaks the lookup. A
  // missing or unparsable app.json throws; only an absent or non-text version falls back to
  // "1.0.0".
  const file = path.join(__dirname, "..", "..", "app.json");
  const version = (JSON.parse(fs.readFileSync(file, "utf8")) as { expo?: { version?: unknown } }).expo?.version;
  return typeof version === "string" ? version : "1.0.0";
}

/**
 * The match is exact: "TRUE", "yes" and " 1" all count as off.
 */
function flag(value: string | undefined): boolean {
  return value === "1" || value === "true";
}

function whole(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const raw = env[name];
  // Blank has to be caught here, since `Number("")` is 0 and would pass the check below as a real
  // setting.
  if (raw === undefined || raw.trim() === "") return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0) throw new Error(`${name} must be a whole number, got "${raw}"`);
  return value;
}

// LOGIN_LIMITS picks a profile (loose in demo and test mode); LOGIN_LIMIT_PER_CLIENT and the like
// override single figures of it.
function codeLimits(env: NodeJS.ProcessEnv, loose: boolean): CodeLimits {
  const profile = env.LOGIN_LIMITS ?? (loose ? "loose" : "standard");
  if (profile !== "loose" && profile !== "standard") throw new Error('LOGIN_LIMITS must be "loose" or "standard"');
  const base = profile === "loose" ? LOOSE_CODE_LIMITS : STANDARD_CODE_LIMITS;
  const limits = { ...base };
  for (const key of Object.keys(base) as (keyof CodeLimits)[]) {
    const name = `LOGIN_LIMIT_${key.replace(/[A-Z]/g, (c) => `_${c}`).toUpperCase()}`;
    limits[key] = whole(env, name, base[key] ?? 0);
  }
  return limits;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const port = Number(env.PORT ?? 4000);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, got "${env.PORT}"`);
  }
  const dbFile = env.DB_FILE ?? path.join("server", "data", "tavrelo.db");
  const loginCode = env.LOGIN_CODE?.trim() || undefined;
  if (loginCode !== undefined && !/^\d{6}$/.test(loginCode)) {
    throw new Error("LOGIN_CODE must be 6 digits");
  }
  const appUpdateUrl = env.APP_UPDATE_URL?.trim();
  if (appUpdateUrl && !/^(https?:\/\/|\/)/.test(appUpdateUrl)) {
    throw new Error("APP_UPDATE_URL must be an http(s) address or a path on this service");
  }
  const payoutStepMs = Number(env.PAYOUT_STEP_MS ?? 30 * 60_000);
  if (!Number.isInteger(payoutStepMs) || payoutStepMs < 1) {
    throw new Error(`PAYOUT_STEP_MS must be a whole number of milliseconds, got "${env.PAYOUT_STEP_MS}"`);
  }
  const paymentExpiryMs = whole(env, "PAYMENT_EXPIRY_MS", 30 * 60_000);
  if (paymentExpiryMs < 1) throw new Error("PAYMENT_EXPIRY_MS must be at least 1");
  const demoMode = flag(env.DEMO_MODE);
  const testMode = flag(env.TEST_MODE);
  return {
    port,
    host: env.HOST ?? "127.0.0.1",
    dbFile,
    uploadsDir: env.UPLOADS_DIR ?? path.join(path.dirname(dbFile), "uploads"),
    publicUrl: (env.PUBLIC_URL ?? `http://localhost:${port}`).replace(/\/+$/, ""),
    allowedOrigins: (env.ALLOWED_ORIGINS ?? DEFAULT_ORIGINS)
      .split(",")
      .map((o) => o.trim())
      .filter(Boolean),
    demoMode,
    loginCode,
    testMode,
    appLatestVersion: env.APP_LATEST_VERSION?.trim() || appVersion(),
    appUpdateUrl,
    appUpdateForce: flag(env.APP_UPDATE_FORCE),
    logRequests: env.LOG_REQUESTS === undefined ? true : flag(env.LOG_REQUESTS),
    payoutStepMs,
    paymentExpiryMs,
    codeLimits: codeLimits(env, demoMode || testMode),
    paymentSecret: env.PAYMENT_CALLBACK_SECRET?.trim() || undefined,
    maxConnections: whole(env, "MAX_CONNECTIONS", 1000),
    uploadsMaxBytes: whole(env, "UPLOADS_MAX_BYTES", 1024 * 1024 * 1024),
    trustedProxies: (env.TRUST_PROXY ?? "")
      .split(",")
      .map((a) => a.trim())
      .filter(Boolean),
    requestsPerMinute: env.RATE_LIMIT_PER_MINUTE?.trim() ? whole(env, "RATE_LIMIT_PER_MINUTE", 0) : undefined,
  };
}
