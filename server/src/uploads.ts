import crypto from "node:crypto";
import fs from "node:fs";
import path from "node:path";
import { HttpError } from "./util";

const NAME = /^[0-9a-f]{24}\.(png|jpg|gif|webp|heic)$/;

/**
 * The pictures players upload, in one folder with a ceiling on its size: past it, uploads are
 * refused and everything else goes on. Sizes are counted in memory from what is on disk at start.
 */
export class UploadStore {
  private used = 0;

  constructor(
    readonly dir: string,
    readonly maxBytes: number,
  ) {
    fs.mkdirSync(dir, { recursive: true });
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      if (entry.isFile()) this.used += fs.statSync(path.join(dir, entry.name)).size;
    }
  }

  get usedBytes(): number {
    return this.used;
  }

  /** Writes the picture under a name of our own; returns its stored path (`/uploads/…`). */
  async store(bytes: Buffer, ext: string): Promise<string> {
    if (this.used + bytes.length > this.maxBytes) {
      throw new HttpError(507, "There is no room for new pictures right now. Your picture was not changed.");
    }
    // Counted before the write, so uploads running side by side cannot all pass the check.
    this.used += bytes.length;
    const name = `${crypto.randomBytes(12).toString("hex")}.${ext}`;
    try {
      await fs.promises.writeFile(path.join(this.dir, name), bytes, { flag: "wx" });
    } catch (error) {
      this.used -= bytes.length;
      await fs.promises.rm(path.join(this.dir, name), { force: true });
      throw error;
    }
    return `/uploads/${name}`;
  }

  /** Removes a stored picture; anything that is not one of ours is left alone. */
  async remove(stored: string): Promise<void> {
    const name = stored.startsWith("/uploads/") ? stored.slice("/uploads/".length) : "";
    if (!NAME.test(name)) return;
    const file = path.join(this.dir, name);
    try {
      const { size } = await fs.promises.stat(file);
      await fs.promises.rm(file);
      this.used = Math.max(0, this.used - size);
    } catch {
      // Already gone.
    }
  }
}
