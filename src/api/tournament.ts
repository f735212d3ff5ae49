import { GET, POST } from "@/api/client";
import { endpoints, type ApiResponse, type Match, type SlotCheck, type Tournament, type Winner } from "@/api/types";
import type { Sorting } from "@/api/keys";

// One feed page; each page carries the moment of its own request as `start`.
export function tournamentListPath(page: number, categoryId: string, gameId: string, sorting: Sorting, now = new Date()): string {
  const base = `${endpoints.tournaments}?page=${page}&category_id=${categoryId}&start=${now.toISOString()}&game=${gameId}`;
  if (sorting.length === 0) return base;
  return `${base}&${sorting.map((s) => `sort=${s.key},${s.direction}`).join("&")}`;
}

export async function tournamentListPageHandler(page: number, categoryId: string, gameId: string, sorting: Sorting): Promise<Tournament[]> {
  const body = await GET<ApiResponse<Tournament[]>>(tournamentListPath(page, categoryId, gameId, sorting));
  return body.data;
}

export async function slotCheckingQueryHandler(startTime: string): Promise<SlotCheck | null> {
  const body = await GET<ApiResponse<SlotCheck | null>>(`${endpoints.slotCheck}?start_time=${encodeURIComponent(startTime)}`);
  return body.data ?? null;
}

export async function tournamentJoinMutationHandler(tournamentId: string): Promise<void> {
  await POST(endpoints.join, { tournament_id: tournamentId });
}

export async function tournamentDetailsQueryHandler(tournamentId: string): Promise<Tournament> {
  const body = await GET<ApiResponse<Tournament>>(`${endpoints.tournamentDetails}?tournament_id=${encodeURIComponent(tournamentId)}`);
  return body.data;
}

export async function matchListPageHandler(page: number, status: string, start: string, end: string): Promise<Match[]> {
  const body = await GET<ApiResponse<Match[]>>(`${endpoints.matches}?page=${page}&start=${start}&end=${end}&status=${status}`);
  return body.data;
}

export async function tournamentWinnersQueryHandler(tournamentId: string): Promise<Winner[]> {
  const body = await GET<ApiResponse<Winner[]>>(`${endpoints.winners}?tournament_id=${encodeURIComponent(tournamentId)}`);
  return body.data;
}
