import { useState } from "react";
import { View } from "react-native";

import { useMarkCoinsSeen, useUnseenCoinsQuery } from "@/api/coins";
import type { CoinReward } from "@/types/records";
import { Button } from "@/components/ui/button";
import { Dialog, DialogContent } from "@/components/ui/dialog";
import { Text } from "@/components/ui/text";
import { capture } from "@/lib/analytics";

import { BouncingCoin } from "./bouncing-coin";

// Tells the player once about coins the service credited; draws nothing otherwise. Closed, it stays
// closed for as long as home's content lives.
export function CoinsNotification() {
  const { data } = useUnseenCoinsQuery();
  const markSeen = useMarkCoinsSeen();
  const [open, setOpen] = useState(true);
  // The reward being shown stays drawn through the fade-out, whatever the cache holds by then.
  const [shown, setShown] = useState<CoinReward | null>(null);
  if (open && data && !shown) setShown(data);

  if (!shown) return null;

  const close = () => {
    if (!open) return;
    setOpen(false);
    markSeen(shown);
    capture("coins_notification_dismissed", { coins: shown.coins, title: shown.title });
  };

  const title = typeof shown.title === "string" && shown.title.trim() !== "" ? shown.title : "You earned coins!";

  return (
    <Dialog open={open} onOpenChange={(next) => !next && close()}>
      <DialogContent className="items-center">
        <View className="flex-row items-center justify-center gap-2 px-6">
          <Text className="text-4xl">🎉</Text>
          <Text accessibilityRole="header" className="shrink text-2xl font-bold text-yellow-500">
            {title}
          </Text>
        </View>
        {shown.description ? <Text className="text-center text-muted-foreground">{shown.description}</Text> : null}
        <BouncingCoin />
        <Button className="w-full bg-green-700" onPress={close}>
          <Text className="font-semibold text-white">Okay, Got it!</Text>
        </Button>
      </DialogContent>
    </Dialog>
  );
}
