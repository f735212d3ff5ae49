import { GET } from "@/api/client";
import { endpoints, type ApiResponse } from "@/api/types";
import type { SessionRecord } from "@/types/records";

// Answers to requests sent at start, before the screens that need them exist. The session check
// decides whether they count: a check that fails (or finds another token) discards them all.
type Held = {
  token: string;
  sentAt: number;
  verify: Promise<ApiResponse<SessionRecord> | undefined>;
  // What the session gate is handed: the check's answer, after `holdSessionGate`'s wait if any.
  gate: Promise<ApiResponse<SessionRecord> | undefined>;
  verifyTaken: boolean;
  answers: Map<string, Promise<unknown>>;
};

let held: Held | undefined;

// A check that hears nothing must end, so the gate can say the server is out of reach.
export const SESSION_CHECK_TIMEOUT_MS = 10_000;

// Older than this, an answer is no better than a new request.
const KEEP_MS = 30_000;

export const earlyFeedKey = (gameId: string, categoryId: string) => `feed ${gameId} ${categoryId}`;

export function dropEarlyAnswers(): void {
  held = undefined;
}

const checkPassed = (body: ApiResponse<SessionRecord> | undefined) => body?.data?.status === true;

// Starts the session check with `token` now; `get` adds another early request to the same check.
export function startEarlyAnswers(token: string, now = Date.now()) {
  const verify = GET<ApiResponse<SessionRecord>>(endpoints.verify, { token, timeoutMs: SESSION_CHECK_TIMEOUT_MS });
  const mine: Held = { token, sentAt: now, verify, gate: verify, verifyTaken: false, answers: new Map() };
  held = mine;
  // A check that fails throws the other answers away but stays to be taken: the gate reads that
  // failure as its own first try instead of asking again (as it would, were it sent from there).
  let discarded = false;
  const discard = () => {
    discarded = true;
    mine.answers.clear();
  };
  mine.verify.then((body) => {
    if (!checkPassed(body)) discard();
  }, discard);
  return {
    get: <T>(key: string, path: string): Promise<T> => {
      const answer = GET<T>(path, { token });
      // Held until taken; an early failure only means the screen asks again.
      answer.catch(() => undefined);
      if (held === mine && !discarded) mine.answers.set(key, answer);
      return answer;
    },
  };
}

function current(): Held | undefined {
  if (held && Date.now() - held.sentAt > KEEP_MS) held = undefined;
  return held;
}

// The early session check's answer for this token, once.
export function takeEarlyVerify(token: string): Promise<ApiResponse<SessionRecord> | undefined> | undefined {
  const now = current();
  if (!now || now.token !== token || now.verifyTaken) return undefined;
  now.verifyTaken = true;
  return now.gate;
}

// A passed early check reaches the session gate only once `ready` has settled, or after `capMs`:
// start-up uses it to open the tab frame with the home's first data already in the request cache.
// A failed check is handed over at once. Does nothing when no early check is held.
export function holdSessionGate(ready: () => Promise<unknown>, capMs: number): void {
  const now = current();
  if (!now || now.verifyTaken) return;
  now.gate = now.verify.then(async (body) => {
    if (!checkPassed(body)) return body;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cap = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, capMs);
    });
    await Promise.race([ready().catch(() => undefined), cap]);
    clearTimeout(timer);
    return body;
  });
  // A refused check is the gate's to read once it takes it, not an unhandled failure before then.
  now.gate.catch(() => undefined);
}

// An early answer, once, and only when the session check passed; undefined sends the caller to the network.
function takeEarlyAnswer<T>(key: string): Promise<T> | undefined {
  const now = current();
  const answer = now?.answers.get(key);
  if (!now || !answer) return undefined;
  now.answers.delete(key);
  return answer as Promise<T>;
}

// The request handlers' way in: an early answer where one is held, else `request`. An early request
// that failed counts as this attempt's failure (the request cache's own retry follows), so a failing
// service is asked no more often than without it.
export async function earlyOr<T>(key: string, request: () => Promise<T>): Promise<T> {
  const verify = current()?.verify;
  const early = takeEarlyAnswer<T>(key);
  if (!early || !verify) return request();
  const passed = await verify.then(checkPassed, () => false);
  return passed ? early : request();
}
