import { plainGet } from "@/api/plain-request";
import { endpoints, type ApiResponse, type SessionRecord } from "@/api/types";

// Answers to requests sent at start, before the screens that need them exist. The session check
// decides whether they count: a check that fails (or finds another token) discards them all.
type Held = {
  token: string;
  sentAt: number;
  verify: Promise<ApiResponse<SessionRecord> | undefined>;
  verifyTaken: boolean;
  answers: Map<string, Promise<unknown>>;
};

let held: Held | undefined;

// A check that hears nothing must end, so the gate can say the server is out of reach.
export const SESSION_CHECK_TIMEOUT_MS = 15000;

// Older than this, an answer is no better than a new request.
const KEEP_MS = 30_000;

export const earlyFeedKey = (gameId: string, categoryId: string) => `feed ${gameId} ${categoryId}`;

export function dropEarlyAnswers(): void {
  held = undefined;
}

const checkPassed = (body: ApiResponse<SessionRecord> | undefined) => body?.data?.status === true;

// Starts the session check with `token` now; `hold` adds another early request to the same check.
export function startEarlyAnswers(token: string, now = Date.now()) {
  const mine: Held = { token, sentAt: now, verify: plainGet(endpoints.verify, token, SESSION_CHECK_TIMEOUT_MS), verifyTaken: false, answers: new Map() };
  held = mine;
  mine.verify.then(
    (body) => {
      if (!checkPassed(body) && held === mine) held = undefined;
    },
    () => {
      if (held === mine) held = undefined;
    },
  );
  return {
    get: <T>(key: string, path: string): Promise<T> => {
      const answer = plainGet<T>(path, token);
      // Held until taken; an early failure only means the screen asks again.
      answer.catch(() => undefined);
      if (held === mine) mine.answers.set(key, answer);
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
  return now.verify;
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
