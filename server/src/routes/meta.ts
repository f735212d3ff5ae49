/*
 * Answers the app's read-only lookups: games, categories, announcements and the version manifest.
 * The three lists run the same course: rows come from the database in position order, id is
 * renamed to _id, and picture columns pass through pictureRecord. Nothing here writes or keeps
 * state between requests.
 */
import { versionManifest } from "../version";
import type { FastifyInstance } from "fastify";
import { absoluteUrl, type AppContext } from "../context";
import { sql } from "../db";
import { pictureRecord } from "../records";

export function registerMetaRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.get("/meta/games", async () => {
    const rows = sql(db, "SELECT id, name, image FROM games ORDER BY position").all() as {
      id: string;
      name: string;
      image: string;
    }[];
    return { data: rows.map((g) => ({ _id: g.id, name: g.name, image: pictureRecord(ctx, g.image) })) };
  });

  app.get("/category/list", async () => {
    const rows = sql(db, "SELECT id, name FROM categories ORDER BY position").all() as { id: string; name: string }[];
    return { data: rows.map((c) => ({ _id: c.id, name: c.name })) };
  });

  app.get("/meta/announcements", async () => {
    const rows = sql(db, "SELECT id, title, url, banner FROM announcements ORDER BY position").all() as {
      id: string;
      title: string;
      url: string;
      banner: string;
    }[];
    return {
      data: rows.map((a) => ({
        _id: a.id,
        title: a.title,
        // This service's own pages are outside addresses for the app, never routes of it.
        url: a.url.startsWith("/pages/") ? absoluteUrl(ctx, a.url) : a.url,
        banner: pictureRecord(ctx, a.banner),
      })),
    };
  });

  // Only this route carries the public flag; the lists above register without it. The manifest is
  // asked for anew from ctx on each request.
  app.get("/meta/version.json", { config: { public: true } }, async () => versionManifest(ctx));
}
