/*
 * Offers a tournament's link for sharing from a single button. The press builds the link from the
 * id, hands it over with a line naming the title, and uses the outcome to decide whether a toast
 * is needed.
 */
import Share2 from "lucide-react-native/icons/share-2";

import type { Tournament } from "@/types/records";
import { Button } from "@/components/ui/button";
import { Text } from "@/components/ui/text";
import { errorMessage } from "@/lib/error-message";
import { showToast } from "@/lib/toast";
import { shareLink } from "@/platform/share-link";

import { tournamentLink } from "./tournament-link";

// The system's share sheet with the tournament's link; a browser without one copies it instead.
export function ShareTournamentButton({ tournament }: { tournament: Pick<Tournament, "_id" | "title"> }) {
  const share = async () => {
    try {
      const outcome = await shareLink(tournamentLink(tournament._id), `Play "${tournament.title}" on Tavrelo`);
      // Copying leaves nothing to see on screen, so it is the one outcome that is announced here.
      if (outcome === "copied") showToast("success", "Link copied", "Send it to the players you want to invite.");
    } catch (error) {
      // The cause goes to the log and the player gets a short message. Catching it here matters
      // because the press handler discards the promise.
      console.warn("Sharing the tournament failed:", errorMessage(error));
      showToast("error", "Could not share the link");
    }
  };
  return (
    <Button variant="outline" accessibilityLabel="Share" className="mx-2 bg-white" onPress={() => void share()}>
      <Share2 size={18} color="#111827" />
      <Text className="font-medium">Share</Text>
    </Button>
  );
}
