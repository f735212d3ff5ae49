/*
 * Starts the server process: settings are read, the app is built from them, the handlers for stray
 * errors and stop signals go in, and only then does the port open. Once it listens, the start-up
 * lines are logged and the pictures are drawn in the background. A failure on the way, such as a
 * port already in use, rejects `main`, and the process ends with exit code 1.
 */
import { buildApp } from "./app";
import { PICTURE_NAMES, picture } from "./art";
import { readSettings } from "./config";
import { DEMO_PHONE } from "./seed";

async function main(): Promise<void> {
  const settings = readSettings();
  const app = await buildApp({
    dbFile: settings.dbFile,
    uploadsDir: settings.uploadsDir,
    loginCode: settings.loginCode,
    demoMode: settings.demoMode,
    testMode: settings.testMode,
    publicUrl: settings.publicUrl,
    allowedOrigins: settings.allowedOrigins,
    appLatestVersion: settings.appLatestVersion,
    appUpdateUrl: settings.appUpdateUrl,
    appUpdateForce: settings.appUpdateForce,
    payoutStepMs: settings.payoutStepMs,
    paymentExpiryMs: settings.paymentExpiryMs,
    logger: true,
    logRequests: settings.logRequests,
    codeLimits: settings.codeLimits,
    paymentSecret: settings.paymentSecret,
    maxConnections: settings.maxConnections,
    uploadsMaxBytes: settings.uploadsMaxBytes,
    requestsPerMinute: settings.requestsPerMinute,
    trustedProxies: settings.trustedProxies,
  });

  // One bad request must never end the process; log anything that escapes.
  process.on("unhandledRejection", (reason) => app.log.error({ err: reason }, "unhandled rejection"));
  process.on("uncaughtException", (error) => app.log.error({ err: error }, "uncaught exception"));
  // `once` drops the handler after the first signal, so a second Ctrl+C during a slow close falls
  // back to Node's default and ends the process at once. Exit code 0 means the close finished, 1
  // that it failed.
  for (const signal of ["SIGINT", "SIGTERM"] as const) {
    process.once(signal, () => {
      app.log.info(`${signal} received, closing`);
      app
        .close()
        .then(() => process.exit(0))
        .catch(() => process.exit(1));
    });
  }

  await app.listen({ port: settings.port, host: settings.host });
  app.log.info(`Tavrelo service on ${settings.publicUrl} (database ${settings.dbFile})`);
  if (settings.demoMode) {
    const code = settings.loginCode
      ? `code ${settings.loginCode}`
      : `each code is printed here on its own line, "Sign-in code for ${DEMO_PHONE}: ......"`;
    app.log.info(`Demo sign-in: phone ${DEMO_PHONE}; ${code}`);
  }
  if (settings.testMode) app.log.warn("Test mode is on: /__test/ endpoints are open");

  // Draw the pictures in the background, one per tick, so the first requests for them are quick.
  const pending = [...PICTURE_NAMES];
  // `setImmediate` lets waiting I/O run between two pictures; a plain loop would hold up requests
  // until the last was drawn. The chain ends when `shift` finds the list empty.
  const drawNext = () => {
    const name = pending.shift();
    if (!name) return;
    picture(name);
    setImmediate(drawNext);
  };
  setImmediate(drawNext);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
