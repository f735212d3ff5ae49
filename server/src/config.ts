import path from "node:path";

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
  logRequests: boolean;
}

const DEFAULT_ORIGINS = "http://localhost:8081,http://127.0.0.1:8081,http://localhost:19006";

function flag(value: string | undefined): boolean {
  return value === "1" || value === "true";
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
    demoMode: flag(env.DEMO_MODE),
    loginCode,
    testMode: flag(env.TEST_MODE),
    appLatestVersion: env.APP_LATEST_VERSION ?? "1.0.0",
    logRequests: env.LOG_REQUESTS === undefined ? true : flag(env.LOG_REQUESTS),
  };
}
