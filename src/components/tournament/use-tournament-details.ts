/*
 * Query hooks for one tournament's record and its participants. Both stay idle while the id is
 * empty, so no request goes out without one.
 */
import { useQuery } from "@tanstack/react-query";

import { GET } from "@/api/client";
import { queryKeys } from "@/api/keys";
import { tournamentDetailsQueryHandler } from "@/api/tournament";
import { endpoints, type ApiResponse, type Participant } from "@/api/types";

// Both details pages read the record under one key, so they share what is cached.
export function useTournamentDetails(tournamentId: string) {
  return useQuery({
    queryKey: queryKeys.tournamentDetails(tournamentId),
    queryFn: () => tournamentDetailsQueryHandler(tournamentId),
    enabled: tournamentId !== "",
  });
}

export function useParticipants(tournamentId: string) {
  return useQuery({
    queryKey: queryKeys.participants(tournamentId),
    queryFn: async () => {
      const body = await GET<ApiResponse<Participant[]>>(`${endpoints.participants}?tournament_id=${encodeURIComponent(tournamentId)}`);
      // A body whose data is not a list becomes an empty list, so a successful query gives callers
      // something they can map over.
      return Array.isArray(body.data) ? body.data : [];
    },
    enabled: tournamentId !== "",
  });
}
