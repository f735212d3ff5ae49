import { sql, type DB } from "./db";

/** A feed page as read once: each card's JSON up to its `joined` value, which is the viewer's own. */
export interface FeedPage {
  cards: { id: string; head: string }[];
  /** When the page was read, and the first moment a start time passing may change it. */
  readAt: number;
  until: number;
}

const MAX_PAGES = 500;
const MAX_PLAYERS = 2000;

/**
 * Feed pages kept as written JSON until the database or the clock could change them. A new write
 * stamp (any row written, see writeStamp) drops them all, so no write path has to remember to; a
 * page also ends when the clock reaches the first start among the tournaments it was read from,
 * or goes back before the moment it was read.
 */
export class FeedCache {
  private stamp: string | undefined;
  private readonly pages = new Map<string, FeedPage>();
  private readonly joined = new Map<string, Set<string>>();

  constructor(private readonly db: DB) {}

  /**
   * The page's answer for this player, from `read` unless a kept page still holds. `stamp` is the
   * write stamp read when the request came in: what is kept is never older than that.
   */
  answer(key: string, stamp: string, now: number, userId: string, read: () => FeedPage): string {
    if (stamp !== this.stamp) {
      this.stamp = stamp;
      this.pages.clear();
      this.joined.clear();
    }
    let page = this.pages.get(key);
    if (!page || now < page.readAt || now >= page.until) {
      page = read();
      this.pages.delete(key);
      keep(this.pages, key, page, MAX_PAGES);
    }
    const joined = this.joinedBy(userId);
    let body = '{"data":[';
    for (let i = 0; i < page.cards.length; i++) {
      const card = page.cards[i]!;
      body += (i > 0 ? "," : "") + card.head + (joined.has(card.id) ? "true}" : "false}");
    }
    return body + "]}";
  }

  // Only tournaments still upcoming can be on the feed.
  private joinedBy(userId: string): Set<string> {
    let ids = this.joined.get(userId);
    if (!ids) {
      const rows = sql(
        this.db,
        `SELECT entries.tournament_id FROM entries JOIN tournaments ON tournaments.id = entries.tournament_id
         WHERE entries.user_id = ? AND tournaments.status = 'upcoming'`,
      )
        .pluck()
        .all(userId) as string[];
      ids = new Set(rows);
      keep(this.joined, userId, ids, MAX_PLAYERS);
    }
    return ids;
  }
}

// Oldest first out, so a stream of odd queries or players cannot grow a map without end.
function keep<T>(map: Map<string, T>, key: string, value: T, most: number): void {
  if (map.size >= most) map.delete(map.keys().next().value!);
  map.set(key, value);
}
