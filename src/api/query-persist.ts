import type { Query, QueryClient } from "@tanstack/react-query";
import { persistQueryClient, type PersistedClient, type Persister } from "@tanstack/query-persist-client-core";

import { queryKeys } from "@/api/keys";
import { keyValueStorage, storageKeys, tokenStorage } from "@/lib/storage";

// What a returning player sees before the service answers: the category strip and the first page of
// each category's feed, nothing else (no wallet, no discounts: those come from the service only).
export const PERSIST_MAX_AGE = 24 * 60 * 60_000;
const SAVE_EVERY_MS = 1000;

function isPersisted(query: Query): boolean {
  const [root] = query.queryKey;
  return (
    query.state.status === "success" && (root === queryKeys.categories[0] || root === queryKeys.tournamentListRoot[0])
  );
}

type Pages = { pages: unknown[]; pageParams: unknown[] };

// A feed keeps its first page only: later pages are for a player who scrolled, and go stale first.
function firstPagesOnly(client: PersistedClient): PersistedClient {
  const queries = client.clientState.queries.map((query) => {
    if (query.queryKey[0] !== queryKeys.tournamentListRoot[0]) return query;
    const data = query.state.data as Pages | undefined;
    if (!data?.pages) return query;
    return {
      ...query,
      state: { ...query.state, data: { pages: data.pages.slice(0, 1), pageParams: data.pageParams.slice(0, 1) } },
    };
  });
  return { ...client, clientState: { ...client.clientState, queries } };
}

function makePersister(): Persister {
  let latest: PersistedClient | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const write = async () => {
    timer = undefined;
    const client = latest;
    latest = undefined;
    if (!client) return;
    // Nothing is kept for a device with nobody signed in.
    if (!(await tokenStorage.get()) || client.clientState.queries.length === 0) {
      await keyValueStorage.remove(storageKeys.queryCache);
      return;
    }
    await keyValueStorage.set(storageKeys.queryCache, JSON.stringify(firstPagesOnly(client)));
  };
  return {
    persistClient: (client) => {
      latest = client;
      timer ??= setTimeout(() => void write().catch(() => undefined), SAVE_EVERY_MS);
    },
    restoreClient: async () => {
      const text = await keyValueStorage.get(storageKeys.queryCache);
      return text ? (JSON.parse(text) as PersistedClient) : undefined;
    },
    removeClient: async () => {
      latest = undefined;
      await keyValueStorage.remove(storageKeys.queryCache);
    },
  };
}

const persister = makePersister();

// Restores what the last run kept and keeps saving from then on; resolves once restored. The
// restored lists count as stale, so the screens drawing them ask the service again at once.
export async function startQueryPersistence(queryClient: QueryClient): Promise<void> {
  // Nothing of a previous player is drawn on a device with nobody signed in.
  if (!(await tokenStorage.get())) await persister.removeClient();
  const [, restored] = persistQueryClient({
    queryClient,
    persister,
    maxAge: PERSIST_MAX_AGE,
    dehydrateOptions: { shouldDehydrateQuery: isPersisted },
  });
  await restored.catch(() => undefined);
  await queryClient.invalidateQueries({ predicate: isPersisted, refetchType: "none" });
}

// On logout and on a new sign-in: the device keeps nothing of the previous player.
export function forgetPersistedQueries(): Promise<void> {
  return Promise.resolve(persister.removeClient()).catch(() => undefined);
}
