/*
 * Draws the configured coin image as a labelled circle: half of the 112 side, 56, rounds the
 * square fully.
 */
import { Image } from "react-native";

import { settings } from "@/lib/settings";

const COIN_SIZE = 112;

export function CoinPicture() {
  return (
    <Image
      source={{ uri: settings.images.coin }}
      accessibilityRole="image"
      accessibilityLabel="Quorix Coins"
      resizeMode="contain"
      style={{ width: COIN_SIZE, height: COIN_SIZE, borderRadius: COIN_SIZE / 2 }}
    />
  );
}
