import { Dimensions } from "react-native";

export type PodiumSizes = {
  picture: number;
  nameWidth: number;
  nameFont: number;
  amountFont: number;
  illustration: number;
};

const COMPACT: PodiumSizes = { picture: 64, nameWidth: 60, nameFont: 12, amountFont: 11, illustration: 120 };
const REGULAR: PodiumSizes = { picture: 80, nameWidth: 80, nameFont: 14, amountFont: 12, illustration: 160 };

// Narrower windows than this draw the compact podium.
const COMPACT_BELOW = 350;

type ScreenMetrics = { podium: PodiumSizes; topAreaHeight: number };

let metrics: ScreenMetrics | undefined;

// Read once per run, when the leaderboard is first drawn; a later rotation or resize keeps the
// first reading, so the podium never jumps between sizes.
export function screenMetrics(): ScreenMetrics {
  if (!metrics) {
    const { width, height } = Dimensions.get("window");
    metrics = { podium: width < COMPACT_BELOW ? COMPACT : REGULAR, topAreaHeight: Math.round(height * 0.4) };
  }
  return metrics;
}
