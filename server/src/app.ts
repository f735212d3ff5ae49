import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import type { Writable } from "node:stream";
import cors from "@fastify/cors";
import multipart from "@fastify/multipart";
import Fastify, { LogController, type FastifyInstance, type FastifyServerOptions } from "fastify";
import { findSession } from "./auth";
import { appVersion } from "./config";
import type { AppContext } from "./context";
import { openDatabase, type DB } from "./db";
import type { UserRow } from "./records";
import { registerAuthRoutes } from "./routes/auth";
import { registerMetaRoutes } from "./routes/meta";
import { registerPageRoutes } from "./routes/pages";
import { registerTestRoutes, type FaultState } from "./routes/test-mode";
import { registerTournamentRoutes } from "./routes/tournaments";
import { registerUserRoutes } from "./routes/user";
import { registerWalletRoutes } from "./routes/wallet";
import { refreshSchedule } from "./schedule";
import { isEmpty, seed } from "./seed";
import { AVATAR_LIMIT_BYTES, HttpError } from "./util";

declare module "fastify" {
  interface FastifyContextConfig {
    /** Reachable without a bearer token. */
    public?: boolean;
  }
  interface FastifyRequest {
    user: UserRow | null;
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
  appLatestVersion?: string;
  appUpdateUrl?: string;
  appUpdateForce?: boolean;
  /** Clock, replaceable in tests. */
  now?: () => number;
  /** Length of each payout step in ms (default 30 minutes). */
  payoutStepMs?: number;
  /** Seed an empty database (default true). */
  seed?: boolean;
}

const JSON_BODY_LIMIT = 64 * 1024;

function loggerOptions(logger: AppOptions["logger"]): FastifyServerOptions["logger"] {
  if (!logger) return false;
  return {
    level: "info",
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
  const uploadsDir =
    options.uploadsDir ??
    (dbFile === ":memory:" ? fs.mkdtempSync(path.join(os.tmpdir(), "tavrelo-uploads-")) : path.join(path.dirname(dbFile), "uploads"));
  fs.mkdirSync(uploadsDir, { recursive: true });

  const db: DB = openDatabase(dbFile);
  if (options.seed !== false && isEmpty(db)) seed(db, now());
  refreshSchedule(db, now());

  const app = Fastify({
    logger: loggerOptions(options.logger),
    logController: new LogController({ disableRequestLogging: options.logRequests === false }),
    bodyLimit: JSON_BODY_LIMIT,
    // The app and the payment page never need more than this; keeps slow clients from holding sockets.
    requestTimeout: 30_000,
  });

  const ctx: AppContext = {
    db,
    now,
    publicUrl: (options.publicUrl ?? "http://localhost:4000").replace(/\/+$/, ""),
    uploadsDir,
    loginCode: options.loginCode,
    demoMode: options.demoMode ?? false,
    testMode: options.testMode ?? false,
    appLatestVersion: options.appLatestVersion ?? appVersion(),
    appUpdateUrl: options.appUpdateUrl,
    appUpdateForce: options.appUpdateForce ?? false,
    payoutStepMs: options.payoutStepMs ?? 30 * 60_000,
    log: app.log,
    lastCodes: new Map(),
  };
  app.decorate("ctx", ctx);
  app.decorateRequest("user", null);
  // A service left running for days would run out of upcoming tournaments.
  const scheduleTimer = setInterval(() => refreshSchedule(db, now()), 60 * 60_000);
  scheduleTimer.unref();
  app.addHook("onClose", async () => {
    clearInterval(scheduleTimer);
    db.close();
  });

  await app.register(cors, {
    origin: options.allowedOrigins ?? ["http://localhost:8081", "http://127.0.0.1:8081", "http://localhost:19006"],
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
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new HttpError(400, "The request body is not valid JSON"), undefined);
    }
  });

  app.setErrorHandler((error: Error & { statusCode?: number; code?: string }, request, reply) => {
    let status = error instanceof HttpError ? error.statusCode : (error.statusCode ?? 500);
    let message = error.message;
    if (error.code === "FST_ERR_CTP_BODY_TOO_LARGE" || error.code === "FST_REQ_FILE_TOO_LARGE") {
      status = 413;
      message = error.code === "FST_REQ_FILE_TOO_LARGE" ? "The picture must be 5 MB at most" : "The request body is too large";
    } else if (error.code === "FST_ERR_CTP_INVALID_MEDIA_TYPE") {
      message = "Unsupported content type";
    }
    if (status < 400 || status > 599) status = 500;
    if (status >= 500) {
      request.log.error({ err: error }, "request failed");
      message = "Something went wrong on our side. Please try again.";
    }
    void reply.code(status).send({ message });
  });
  app.setNotFoundHandler((_request, reply) => {
    void reply.code(404).send({ message: "Not found" });
  });

  const faults: FaultState = { list: [] };
  if (ctx.testMode) registerTestRoutes(app, ctx, faults);

  app.addHook("onRequest", async (request) => {
    if (request.method === "OPTIONS" || request.is404 || request.routeOptions.config?.public) return;
    const header = request.headers.authorization;
    const token = typeof header === "string" && header.startsWith("Bearer ") ? header.slice(7).trim() : "";
    const user = token ? findSession(ctx, token) : undefined;
    if (!user) throw new HttpError(401, "Your session has ended. Please sign in again.");
    request.user = user;
  });

  registerAuthRoutes(app, ctx);
  registerUserRoutes(app, ctx);
  registerMetaRoutes(app, ctx);
  registerTournamentRoutes(app, ctx);
  registerWalletRoutes(app, ctx);
  registerPageRoutes(app, ctx);

  return app;
}
