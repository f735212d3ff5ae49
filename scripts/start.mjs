// `npm start`: the local service with demo data first, then the app pointed at it. Ctrl-C stops both.
import { spawn } from "node:child_process";

const apiPort = process.env.PORT || "4000";
const apiUrl = process.env.EXPO_PUBLIC_API_URL || `http://localhost:${apiPort}`;
const webPort = process.env.WEB_PORT || "8081";

const children = [];
/**
 * Starts a child that shares this terminal, with env laid over the launcher's own variables.
 * Whichever child ends first takes the other down through stopAll and passes its exit code on.
 */
function run(name, cmd, args, env) {
  const child = spawn(cmd, args, { stdio: "inherit", env: { ...process.env, ...env } });
  child.on("exit", (code) => {
    console.log(`[start] ${name} stopped (${code ?? "signal"})`);
    stopAll(code ?? 0);
  });
  children.push(child);
  return child;
}

let stopping = false;
/**
 * The body runs once. Killing the children fires their exit handlers, which call back in here; the
 * flag turns those calls away, so the first caller's code is the one the launcher exits with.
 */
function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill("SIGTERM");
  // Half a second for the children to act on SIGTERM before the launcher itself goes.
  setTimeout(() => process.exit(code), 500);
}
process.on("SIGINT", () => stopAll(0));
process.on("SIGTERM", () => stopAll(0));

/**
 * A refused connection and an error status both count as not ready. 240 tries with 250 ms pauses
 * give about 60 seconds, plus the time of the requests.
 */
async function waitForService() {
  for (let i = 0; i < 240; i++) {
    try {
      if ((await fetch(`${apiUrl}/meta/version.json`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`the local service did not start at ${apiUrl}`);
}

run("service", process.execPath, ["--import", "tsx", "server/src/main.ts"], {
  PORT: apiPort,
  DEMO_MODE: "1",
  // Keeps the one-time code easy to find in the log.
  LOG_REQUESTS: process.env.LOG_REQUESTS || "0",
  ALLOWED_ORIGINS: process.env.ALLOWED_ORIGINS || `http://localhost:${webPort},http://127.0.0.1:${webPort}`,
});
await waitForService();
console.log(`\n[start] service: ${apiUrl}`);
console.log(`[start] app:     http://localhost:${webPort}`);
console.log("[start] demo sign-in: mobile number 9876543210; after you press CONTINUE, the code appears in this");
console.log('[start]   window on its own highlighted line: "Sign-in code for 9876543210: ......"\n');
// The bundler serves the app in the browser without `--web`, which would also open a browser and stop
// the whole start where none can be opened (a terminal over SSH): the opener here only tries.
run("app", "npx", ["expo", "start", "--port", webPort], {
  EXPO_OFFLINE: "1",
  EXPO_NO_TELEMETRY: "1",
  EXPO_PUBLIC_API_URL: apiUrl,
});
openBrowserOnceUp(`http://localhost:${webPort}`);

function browserCommand(url) {
  if (process.env.BROWSER === "none") return null;
  if (process.platform === "darwin") return ["open", [url]];
  if (process.platform === "win32") return ["cmd", ["/c", "start", "", url]];
  // Without a display a Linux opener has nothing to open a browser on.
  if (!process.env.DISPLAY && !process.env.WAYLAND_DISPLAY) return null;
  return ["xdg-open", [url]];
}

async function openBrowserOnceUp(url) {
  for (let i = 0; i < 480; i++) {
    try {
      if ((await fetch(`${url}/status`)).ok) break;
    } catch {
      // the bundler is still starting
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  const command = browserCommand(url);
  const noBrowser = () => console.log(`[start] no browser to open here: open ${url} in one`);
  if (!command) return noBrowser();
  const opener = spawn(command[0], command[1], { stdio: "ignore", detached: true });
  opener.on("error", noBrowser);
  opener.on("exit", (code) => code !== 0 && noBrowser());
  opener.unref();
}
