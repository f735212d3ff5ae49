import crypto from "node:crypto";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import type { Writable } from "node:stream";
import cors from "@fastify/cors";
import multipart from "@fastify/multipart";
import rateLimit from "@fastify/rate-limit";
import { hasZodFastifySchemaValidationErrors, serializerCompiler, validatorCompiler } from "fastify-type-provider-zod";
import Fastify, {
  LogController,
  type FastifyBaseLogger,
  type FastifyInstance,
  type FastifyServerOptions,
} from "fastify";
import type { Socket } from "node:net";
import {
  bearerToken,
  configureAuth,
  findSession,
  LOOSE_CODE_LIMITS,
  RateLimited,
  removeExpired,
  STANDARD_CODE_LIMITS,
  type CodeLimits,
} from "./auth";
import { appVersion } from "./config";
import type { AppContext } from "./context";
import { openDatabase, setMeta, storageFailure, write, writeStamp, type DB } from "./db";
import type { UserRow } from "./records";
import { registerAuthRoutes } from "./routes/auth";
import { registerMetaRoutes } from "./routes/meta";
import { registerPageRoutes } from "./routes/pages";
import { registerCoinTestRoutes } from "./routes/test-coins";
import { registerTestRoutes, type FaultState } from "./routes/test-mode";
import { registerTournamentRoutes } from "./routes/tournaments";
import { registerUserRoutes } from "./routes/user";
import { registerWalletRoutes } from "./routes/wallet";
import { expirePayments } from "./money/payments";
import { settlePayouts } from "./money/payouts";
import { expireCheckouts } from "./provider";
import { advanceStatuses, refreshSchedule, registerLiveStatus } from "./schedule";
import { isEmpty, seed } from "./seed";
import { Allowance, AVATAR_UPLOADS, CONTEST_MISSES } from "./lookups";
import { UploadStore } from "./uploads";
import { AVATAR_LIMIT_BYTES, HttpError } from "./util";
import { inputMessage } from "./validation";

declare module "fastify" {
  interface FastifyContextConfig {
    /** Reachable without a bearer token. */
    public?: boolean;
  }
  interface FastifyRequest {
    user: UserRow | null;
    /** The database's write stamp as the request came in; "" on public routes. */
    writeStamp: string;
    /** The JSON body's exact text, for checking signatures over it. */
    rawBody?: string;
  }
  interface FastifyInstance {
    ctx: AppContext;
  }
}

export interface AppOptions {
  /** SQLite file, or ":memory:" (the default) for a throw-away database. */
  dbFile?: string;
  /** Every code issued is this value when set. */
  loginCode?: string;
  /** Prints one-time codes to the log. */
  demoMode?: boolean;
  /** Enables the /__test/ endpoints. */
  testMode?: boolean;
  publicUrl?: string;
  allowedOrigins?: string[];
  /** false/undefined: no log; true: log to stdout; a stream: log there (for tests). */
  logger?: boolean | Writable;
  /** One log line per request (default true). */
  logRequests?: boolean;
  uploadsDir?: string;
  /** Ceiling on the size of all uploaded pictures together (default 1 GiB). */
  uploadsMaxBytes?: number;
  /** Requests per minute one client address may send to any route; 0 for no cap. */
  requestsPerMinute?: number;
  /** Reverse proxies trusted to name the client in X-Forwarded-For (default none). */
  trustedProxies?: string[];
  appLatestVersion?: string;
  appUpdateUrl?: string;
  appUpdateForce?: boolean;
  /** Clock, replaceable in tests. */
  now?: () => number;
  /** Length of each payout step in ms (default 30 minutes). */
  payoutStepMs?: number;
  /** How long an unpaid top-up stays open in ms (default 30 minutes). */
  paymentExpiryMs?: number;
  /** Seed an empty database (default true). */
  seed?: boolean;
  /** Limits on one-time codes; loose in demo and test mode, standard otherwise. */
  codeLimits?: Partial<CodeLimits>;
  /** Where demo mode prints each code (default: its own line on stdout). */
  codeOutput?: (line: string) => void;
  /** Shared with the payment provider (default: a random one made at start, see paymentSecret()). */
  paymentSecret?: string;
  /** Open connections at most, and per client address. */
  maxConnections?: number;
  maxConnectionsPerClient?: number;
  /** Socket time-outs in ms; see NETWORK_TIMEOUTS. */
  timeouts?: Partial<typeof NETWORK_TIMEOUTS>;
}

// Slow or silent clients give their socket back within these times.
export const NETWORK_TIMEOUTS = {
  /** Whole request, headers and body. */
  requestMs: 30_000,
  /** Headers of a request, from the moment the connection opens. */
  headersMs: 10_000,
  /** A kept-alive connection waiting for its next request. */
  keepAliveMs: 10_000,
  /** A socket with no traffic at all. */
  idleMs: 60_000,
};
const MAX_CONNECTIONS = 1000;
const MAX_CONNECTIONS_PER_CLIENT = 128;
const STATUS_TICK_MS = 15_000;
export const UPLOADS_MAX_BYTES = 1024 * 1024 * 1024;
// Far above what a person or the app's own journeys send; a reverse proxy bounds many addresses.
export const REQUESTS_PER_MINUTE = { standard: 600, loose: 20_000 };
export const PAYMENT_EXPIRY_MS = 30 * 60_000;
const CLEANUP_TICK_MS = 10 * 60_000;

/** Commits a real write: throws unless the database takes one now. */
export function probeWrite(db: DB, now: number): void {
  write(db, () => setMeta(db, "write_checked_at", String(now)));
}

/**
 * The secret the payment page signs its callbacks with. Both sides live in this process, so without
 * a configured one a random secret made now serves; a deployment with a real provider sets its own.
 */
function paymentSecret(configured: string | undefined, log: FastifyBaseLogger): string {
  if (configured) return configured;
  log.info("PAYMENT_CALLBACK_SECRET is not set: payment callbacks are signed with a secret made at start");
  return crypto.randomBytes(32).toString("base64url");
}

function openWritable(dbFile: string): DB {
  let db: DB | undefined;
  try {
    db = openDatabase(dbFile);
    probeWrite(db, Date.now());
    return db;
  } catch (error) {
    db?.close();
    const where = dbFile === ":memory:" ? dbFile : path.resolve(dbFile);
    throw new Error(`The database file ${where} cannot be opened for writing: ${(error as Error).message}`, {
      cause: error,
    });
  }
}

function printCode(line: string): void {
  // Its own line, apart from the JSON log, and marked where a terminal shows colours.
  process.stdout.write(process.stdout.isTTY ? `\n\x1b[1;30;43m ${line} \x1b[0m\n\n` : `${line}\n`);
}

const JSON_BODY_LIMIT = 64 * 1024;

/**
 * A request's address as the log shows it: a payment page's address is its capability and a query
 * can carry a contest code, so both are left out.
 */
export function loggedUrl(url: string): string {
  const [route = "", query] = url.split("?", 2);
  const path = route.replace(/^\/pay\/[^/]+/, "/pay/…");
  return query === undefined ? path : `${path}?…`;
}

function loggerOptions(logger: AppOptions["logger"]): FastifyServerOptions["logger"] {
  if (!logger) return false;
  return {
    level: "info",
    // Only what tells requests apart: no headers, no bodies, no capabilities in addresses.
    serializers: {
      req: (request: { method: string; url: string; ip?: string; socket?: { remoteAddress?: string } }) => ({
        method: request.method,
        url: loggedUrl(request.url),
        remoteAddress: request.ip ?? request.socket?.remoteAddress,
      }),
    },
    redact: {
      paths: [
        "req.headers.authorization",
        "headers.authorization",
        "authorization",
        "token",
        "*.token",
        "verification_code",
        "*.verification_code",
        "OTP",
        "*.OTP",
      ],
      censor: "[redacted]",
    },
    ...(logger === true ? {} : { stream: logger }),
  };
}

export async function buildApp(options: AppOptions = {}): Promise<FastifyInstance> {
  const dbFile = options.dbFile ?? ":memory:";
  const now = options.now ?? Date.now;
  // The database first, so a bad folder is reported as the database's.
  const db: DB = openWritable(dbFile);
  const uploadsDir =
    options.uploadsDir ??
    (dbFile === ":memory:"
      ? fs.mkdtempSync(path.join(os.tmpdir(), "tavrelo-uploads-"))
      : path.join(path.dirname(dbFile), "uploads"));
  const uploads = new UploadStore(uploadsDir, options.uploadsMaxBytes ?? UPLOADS_MAX_BYTES);

  registerLiveStatus(db);
  if (options.seed !== false && isEmpty(db)) seed(db, now());
  refreshSchedule(db, now());
  advanceStatuses(db, now());

  const timeouts = { ...NETWORK_TIMEOUTS, ...options.timeouts };
  const app = Fastify({
    logger: loggerOptions(options.logger),
    logController: new LogController({ disableRequestLogging: options.logRequests === false }),
    bodyLimit: JSON_BODY_LIMIT,
    ...(options.trustedProxies?.length ? { trustProxy: options.trustedProxies } : {}),
    requestTimeout: timeouts.requestMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    connectionTimeout: timeouts.idleMs,
    http: {
      headersTimeout: timeouts.headersMs,
      // How often the header and request time-outs are checked.
      connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(timeouts.headersMs / 4))),
    },
  });
  app.server.maxConnections = options.maxConnections ?? MAX_CONNECTIONS;
  const perClient = options.maxConnectionsPerClient ?? MAX_CONNECTIONS_PER_CLIENT;
  const openByClient = new Map<string, number>();
  // One client's pile of sockets must not take every slot of the cap above.
  app.server.on("connection", (socket: Socket) => {
    const client = socket.remoteAddress ?? "";
    const count = (openByClient.get(client) ?? 0) + 1;
    if (count > perClient) {
      socket.destroy();
      return;
    }
    openByClient.set(client, count);
    // A socket stops counting once its client has hung up, not when it is finally closed: under
    // load closing lags behind, and a client opening a connection per request would otherwise be
    // counted for sockets it has long let go and have new ones reset.
    let counted = true;
    const release = () => {
      if (!counted) return;
      counted = false;
      const left = (openByClient.get(client) ?? 1) - 1;
      if (left <= 0) openByClient.delete(client);
      else openByClient.set(client, left);
    };
    socket.once("end", release);
    socket.once("close", release);
  });

  const ctx: AppContext = {
    db,
    now,
    publicUrl: (options.publicUrl ?? "http://localhost:4000").replace(/\/+$/, ""),
    uploadsDir,
    uploads,
    allowances: {
      contestMisses: new Allowance(
        CONTEST_MISSES.limit,
        CONTEST_MISSES.windowMs,
        "Too many wrong tournament codes. Please try again later.",
      ),
      avatarUploads: new Allowance(
        AVATAR_UPLOADS.limit,
        AVATAR_UPLOADS.windowMs,
        "You have changed your picture many times. Please try again later.",
      ),
    },
    loginCode: options.loginCode,
    demoMode: options.demoMode ?? false,
    testMode: options.testMode ?? false,
    appLatestVersion: options.appLatestVersion ?? appVersion(),
    appUpdateUrl: options.appUpdateUrl,
    appUpdateForce: options.appUpdateForce ?? false,
    payoutStepMs: options.payoutStepMs ?? 30 * 60_000,
    paymentExpiryMs: options.paymentExpiryMs ?? PAYMENT_EXPIRY_MS,
    log: app.log,
    lastCodes: new Map(),
  };
  app.decorate("ctx", ctx);
  app.decorateRequest("user", null);
  app.decorateRequest("writeStamp", "");
  const demoMode = options.demoMode ?? false;
  const looseLimits = demoMode || (options.testMode ?? false);
  const codeOutput = options.codeOutput ?? printCode;
  configureAuth(ctx, {
    limits: { ...(looseLimits ? LOOSE_CODE_LIMITS : STANDARD_CODE_LIMITS), ...options.codeLimits },
    announce: demoMode ? (phone, code) => codeOutput(`Sign-in code for ${phone}: ${code}`) : undefined,
  });
  removeExpired(ctx);

  const tick = (span: number, most: number) => Math.min(Math.max(Math.floor(span / 5), 20), most);
  // Timed work writes; reads never do, so a database gone read-only still answers them.
  const every = (ms: number, name: string, work: () => void) => {
    const timer = setInterval(() => {
      try {
        work();
      } catch (error) {
        app.log.error({ err: error }, `${name} failed`);
      }
    }, ms);
    timer.unref();
    return timer;
  };
  const timers = [
    every(STATUS_TICK_MS, "advancing tournament statuses", () => advanceStatuses(db, now())),
    // A service left running for days would run out of upcoming tournaments.
    every(60 * 60_000, "refreshing the schedule", () => refreshSchedule(db, now())),
    every(CLEANUP_TICK_MS, "removing expired sessions", () => {
      removeExpired(ctx);
      for (const allowance of Object.values(ctx.allowances)) allowance.sweep(now());
    }),
    // Payouts settle on their own even when nobody looks; reads settle first as well, so a figure is
    // never older than the schedule says.
    every(tick(ctx.payoutStepMs, 5_000), "settling payouts", () => settlePayouts(ctx)),
    every(tick(ctx.paymentExpiryMs, 60_000), "ending unpaid top-ups", () => {
      expirePayments(ctx);
      expireCheckouts(ctx);
    }),
  ];
  app.addHook("onClose", async () => {
    for (const timer of timers) clearInterval(timer);
    db.close();
  });

  const allowedOrigins = options.allowedOrigins ?? [
    "http://localhost:8081",
    "http://127.0.0.1:8081",
    "http://localhost:19006",
  ];
  const perMinute = options.requestsPerMinute ?? REQUESTS_PER_MINUTE[looseLimits ? "loose" : "standard"];
  if (perMinute > 0) {
    await app.register(rateLimit, {
      max: perMinute,
      timeWindow: 60_000,
      addHeadersOnExceeding: { "x-ratelimit-limit": false, "x-ratelimit-remaining": false, "x-ratelimit-reset": false },
      addHeaders: {
        "x-ratelimit-limit": false,
        "x-ratelimit-remaining": false,
        "x-ratelimit-reset": false,
        "retry-after": true,
      },
      errorResponseBuilder: (_request, context) => ({
        statusCode: 429,
        message: `Too many requests from this address. Please try again in ${Math.max(1, Math.ceil(context.ttl / 1000))} seconds.`,
      }),
    });
  }
  await app.register(cors, {
    origin: allowedOrigins,
    methods: ["GET", "POST", "PUT", "DELETE", "OPTIONS"],
    allowedHeaders: ["Authorization", "Content-Type", "Accept", "Cache-Control", "Idempotency-Key"],
    maxAge: 600,
  });
  await app.register(multipart, {
    limits: { fileSize: AVATAR_LIMIT_BYTES, files: 1, fields: 5, parts: 6 },
  });

  // The app sends "Content-Type: application/json" on every request, bodiless ones included.
  app.removeContentTypeParser(["application/json"]);
  app.addContentTypeParser("application/json", { parseAs: "string" }, (_request, body, done) => {
    const text = typeof body === "string" ? body : body.toString("utf8");
    if (text.trim() === "") return done(null, undefined);
    _request.rawBody = text;
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new HttpError(400, "The request body is not valid JSON"), undefined);
    }
  });

  // Input is checked by each route's zod schema before its handler runs; a missing body is checked
  // as an empty one, so it is told which field is required.
  app.setValidatorCompiler((route) => {
    const check = validatorCompiler(route as Parameters<typeof validatorCompiler>[0]);
    return (data: unknown) => check(data ?? {});
  });
  app.setSerializerCompiler(serializerCompiler);
  app.setErrorHandler((error: Error & { statusCode?: number; code?: string }, request, reply) => {
    let status = error instanceof HttpError ? error.statusCode : (error.statusCode ?? 500);
    let message = error.message;
    if (hasZodFastifySchemaValidationErrors(error)) {
      status = 400;
      message = inputMessage(error.validation[0]!);
    }
    if (error.code === "FST_ERR_CTP_BODY_TOO_LARGE" || error.code === "FST_REQ_FILE_TOO_LARGE") {
      status = 413;
      message =
        error.code === "FST_REQ_FILE_TOO_LARGE" ? "The picture must be 5 MB at most" : "The request body is too large";
    } else if (error.code === "FST_ERR_CTP_INVALID_MEDIA_TYPE") {
      message = "Unsupported content type";
    }
    if (status < 400 || status > 599) status = 500;
    const storage = storageFailure(error);
    if (storage) {
      request.log.error({ err: error }, "a write failed: the database did not take it");
      status = 503;
      message = `Nothing was saved: the service cannot save changes right now (${storage}). Please try again later.`;
    } else if (status >= 500 && !(error instanceof HttpError)) {
      request.log.error({ err: error }, "request failed");
      message = "Something went wrong on our side. Please try again.";
    }
    if (error instanceof RateLimited) void reply.header("retry-after", String(error.retryAfterSeconds));
    void reply.code(status).send({ message });
  });
  app.setNotFoundHandler((_request, reply) => {
    void reply.code(404).send({ message: "Not found" });
  });

  const faults: FaultState = { list: [] };
  if (ctx.testMode) registerTestRoutes(app, ctx, faults);
  if (ctx.testMode) registerCoinTestRoutes(app, ctx);

  // The CORS plugin answers a bad preflight in plain text; every error here is JSON.
  app.addHook("onSend", async (request, reply, payload) => {
    if (request.method !== "OPTIONS" || reply.statusCode < 400 || typeof payload !== "string") return payload;
    const type = String(reply.getHeader("content-type") ?? "");
    if (type.includes("json")) return payload;
    void reply.type("application/json; charset=utf-8");
    return JSON.stringify({ message: payload || "Invalid preflight request" });
  });

  app.get("/health", { config: { public: true } }, async (request, reply) => {
    try {
      probeWrite(db, now());
      return { data: { status: "ok", database: "writable" } };
    } catch (error) {
      request.log.error({ err: error }, "health check: the database cannot be written");
      return reply
        .code(503)
        .send({ message: "The database cannot be written", data: { status: "failing", database: "not writable" } });
    }
  });

  app.addHook("onRequest", async (request) => {
    if (request.method === "OPTIONS" || request.is404 || request.routeOptions.config?.public) return;
    const token = bearerToken(request.headers.authorization);
    // Read once per request: what the request's reads may keep is never older than this.
    request.writeStamp = writeStamp(db);
    const user = token ? findSession(ctx, token, request.writeStamp) : undefined;
    if (!user) throw new HttpError(401, "Your session has ended. Please sign in again.");
    request.user = user;
  });

  registerAuthRoutes(app, ctx);
  registerUserRoutes(app, ctx);
  registerMetaRoutes(app, ctx);
  registerTournamentRoutes(app, ctx);
  registerWalletRoutes(app, ctx);
  registerPageRoutes(app, ctx, {
    paymentSecret: paymentSecret(options.paymentSecret, app.log),
    frameAncestors: allowedOrigins,
  });

  return app;
}
