export type QueryValue = string | number | boolean | undefined | null;
export type QueryParams = readonly (readonly [string, QueryValue])[];

// Every value is percent-encoded, so an id or a code can never add a parameter of its own.
// Pairs keep their order (the service's logs and caches see the same address) and a key may repeat.
export function withQuery(path: string, params: QueryParams): string {
  const search = new URLSearchParams();
  for (const [key, value] of params) {
    if (value === undefined || value === null) continue;
    search.append(key, String(value));
  }
  const text = search.toString();
  return text === "" ? path : `${path}?${text}`;
}
