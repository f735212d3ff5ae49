import type { ReactElement } from "react";

export type GameJoinPopupProps = {
  entry_fee: number;
  tournament_id: string;
  start_time: string;
  children: ReactElement;
};

// Placeholder until the join flow lands: draws its trigger only.
export function GameJoinPopup({ children }: GameJoinPopupProps) {
  return children;
}
