import type { Tournament } from "@/types/records";
import { roomOpensAt } from "@/components/tournament/format";
import { startMs } from "@/components/tournament/starts-in";
import { errorMessage } from "@/lib/error-message";
import { keyValueStorage, storageKeys } from "@/lib/storage";
import { cancelReminder, remindersSupported, scheduleReminder, type Reminder } from "@/platform/reminders";

const TEN_MINUTES_MS = 10 * 60_000;

export type ReminderMatch = Pick<Tournament, "_id" | "title" | "start_time">;

// Where a reminder's tap leads: the match in My Matches, with its details dialog open. The start says
// which tab holds it by the time the link is opened (Upcoming, or Live once it has begun).
export function matchDetailsLink(tournamentId: string, startTime: string): string {
  return `/my-matches?match=${encodeURIComponent(tournamentId)}&start=${encodeURIComponent(startTime)}`;
}

/** The reminders of one joined match that are still ahead: ten minutes before the start, and the room's release. */
export function reminderPlan(match: ReminderMatch, playerId: string, now: number): Reminder[] {
  const start = startMs(match.start_time);
  const release = roomOpensAt(match.start_time);
  if (start === null || release === null) return [];
  const data = { url: matchDetailsLink(match._id, match.start_time), player_id: playerId, tournament_id: match._id };
  const plan: Reminder[] = [
    {
      title: `${match.title} starts in 10 min`,
      body: "Get ready and open the game.",
      at: new Date(start - TEN_MINUTES_MS),
      data,
    },
    {
      title: "Room ID and password are ready",
      body: `${match.title}: open the match to copy them.`,
      at: release,
      data,
    },
  ];
  return plan.filter((r) => r.at.getTime() > now);
}

// Per player and per match: what was scheduled (ids), and enough to schedule it again on the
// player's return after someone else used the device.
type Entry = { title: string; start_time: string; ids: string[] };
type Book = Record<string, Record<string, Entry>>;

async function readBook(): Promise<Book> {
  try {
    const raw = await keyValueStorage.get(storageKeys.matchReminders);
    const value: unknown = raw ? JSON.parse(raw) : {};
    return value && typeof value === "object" ? (value as Book) : {};
  } catch {
    return {};
  }
}

const writeBook = (book: Book) => keyValueStorage.set(storageKeys.matchReminders, JSON.stringify(book));

async function scheduleAll(plan: Reminder[]): Promise<string[]> {
  const ids: string[] = [];
  for (const reminder of plan) ids.push(await scheduleReminder(reminder));
  return ids;
}

// Started matches need nothing more; their reminders have fired or are past.
function pruned(entries: Record<string, Entry>, now: number): Record<string, Entry> {
  return Object.fromEntries(Object.entries(entries).filter(([, e]) => (startMs(e.start_time) ?? 0) > now));
}

// Calls run one after another, so two quick joins or a join during a sign-in never read the same book.
let queue: Promise<unknown> = Promise.resolve();
function inTurn<T>(task: () => Promise<T>): Promise<T> {
  const next = queue.then(task, task);
  queue = next.catch(() => undefined);
  return next;
}

/** After a join: this player's reminders for the match, once however often it is called. */
export function remindOfMatch(playerId: string, match: ReminderMatch, now = Date.now()): Promise<void> {
  if (!remindersSupported || !playerId) return Promise.resolve();
  return inTurn(async () => {
    try {
      const book = await readBook();
      const own = pruned(book[playerId] ?? {}, now);
      if (own[match._id]) return;
      const ids = await scheduleAll(reminderPlan(match, playerId, now));
      own[match._id] = { title: match.title, start_time: match.start_time, ids };
      await writeBook({ ...book, [playerId]: own });
    } catch (error) {
      // The join stands; only the reminder is missing.
      console.warn("Error scheduling match reminders:", errorMessage(error));
    }
  });
}

/**
 * The device's reminders belong to the signed-in player alone: everyone else's are cancelled (and
 * kept, to come back with them), and this player's are scheduled again where they were cancelled.
 */
export function handRemindersTo(playerId: string, now = Date.now()): Promise<void> {
  if (!remindersSupported) return Promise.resolve();
  return inTurn(async () => {
    try {
      const book = await readBook();
      const next: Book = {};
      for (const [player, entries] of Object.entries(book)) {
        const kept = pruned(entries, now);
        for (const [tournamentId, entry] of Object.entries(kept)) {
          if (player !== playerId && entry.ids.length > 0) {
            await Promise.all(entry.ids.map((id) => cancelReminder(id).catch(() => undefined)));
            kept[tournamentId] = { ...entry, ids: [] };
          } else if (player === playerId && entry.ids.length === 0) {
            const plan = reminderPlan({ _id: tournamentId, ...entry }, playerId, now);
            kept[tournamentId] = { ...entry, ids: await scheduleAll(plan) };
          }
        }
        next[player] = kept;
      }
      await writeBook(next);
    } catch (error) {
      console.warn("Error handing over match reminders:", errorMessage(error));
    }
  });
}
