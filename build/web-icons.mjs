// The web export's home-screen icon: the app's own icon beside the favicon, linked from index.html,
// so a browser that saves the app to a home screen shows it. Usage: part of build/after-export.mjs.
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

const APP_ICON = fileURLToPath(new URL("../.expo/app-art/icon.png", import.meta.url));

const MARK = '<link rel="apple-touch-icon"';

export function addWebIcon(dist, icon = APP_ICON) {
  if (!fs.existsSync(icon)) throw new Error(`no app icon at ${icon}: the app config writes it on export`);
  fs.copyFileSync(icon, path.join(dist, "icon.png"));
  const index = path.join(dist, "index.html");
  const html = fs.readFileSync(index, "utf8");
  if (html.includes(MARK)) return;
  fs.writeFileSync(index, html.replace("</head>", `${MARK} href="/icon.png" />\n</head>`));
}
