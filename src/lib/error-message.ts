// What a caught value says, for a log line or an analytics field: anything can be thrown.
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
