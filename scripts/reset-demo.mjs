// `npm run reset-demo`: forgets the local service's data, so its next start seeds fresh demo data.
// Reads the same DB_FILE, UPLOADS_DIR and PORT settings as the service.
import fs from "node:fs";
import path from "node:path";

const dbFile = process.env.DB_FILE || path.join("server", "data", "tavrelo.db");
const uploadsDir = process.env.UPLOADS_DIR || path.join(path.dirname(dbFile), "uploads");
const port = process.env.PORT || "4000";

if (dbFile === ":memory:") {
  console.log("[reset-demo] DB_FILE is :memory:, which starts fresh on every run anyway");
  process.exit(0);
}

// A running service keeps the old database open and would write on into a file that no longer exists.
try {
  const answer = await fetch(`http://localhost:${port}/meta/version.json`, { signal: AbortSignal.timeout(1500) });
  if (answer.ok) {
    console.error(
      `[reset-demo] the service still answers on port ${port}: stop \`npm start\` first, then run this again`,
    );
    process.exit(1);
  }
} catch {
  // nothing listening: go on
}

let databaseFiles = 0;
for (const file of [dbFile, `${dbFile}-wal`, `${dbFile}-shm`, `${dbFile}-journal`]) {
  if (fs.existsSync(file)) {
    fs.rmSync(file);
    databaseFiles += 1;
  }
}
// Only the pictures the service stored itself, whatever else shares the folder.
let pictures = 0;
if (fs.existsSync(uploadsDir)) {
  for (const file of fs.readdirSync(uploadsDir)) {
    if (/^[0-9a-f]{24}\.(png|jpg|gif|webp|heic)$/.test(file)) {
      fs.rmSync(path.join(uploadsDir, file));
      pictures += 1;
    }
  }
}
const what = [
  databaseFiles > 0 ? `the database ${dbFile}` : "",
  pictures > 0 ? `${pictures} uploaded picture(s)` : "",
].filter(Boolean);
console.log(
  `[reset-demo] ${what.length ? `removed ${what.join(" and ")}` : `nothing to remove at ${dbFile}`}; the next start seeds fresh demo data`,
);
