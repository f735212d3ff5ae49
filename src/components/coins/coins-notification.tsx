import { useEffect, useState } from "react";
import { Animated, Easing, Image, Platform, View } from "react-native";

import { useMarkCoinsSeen, useUnseenCoinsQuery } from "@/api/coins";
import type { CoinReward } from "@/api/types";
import { Button } from "@/components/ui/button";
import { Dialog, DialogContent } from "@/components/ui/dialog";
import { Text } from "@/components/ui/text";
import { capture } from "@/lib/analytics";
import { settings } from "@/lib/settings";

const COIN_SIZE = 112;

function BouncingCoin() {
  const [lift] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const useNativeDriver = Platform.OS !== "web";
    const bounce = Animated.loop(
      Animated.sequence([
        Animated.timing(lift, { toValue: -14, duration: 450, easing: Easing.out(Easing.quad), useNativeDriver }),
        Animated.timing(lift, { toValue: 0, duration: 450, easing: Easing.in(Easing.quad), useNativeDriver }),
      ]),
    );
    bounce.start();
    return () => bounce.stop();
  }, [lift]);
  return (
    <Animated.View style={{ transform: [{ translateY: lift }] }} className="items-center py-2">
      <Image
        source={{ uri: settings.images.coin }}
        accessibilityRole="image"
        accessibilityLabel="Quorix Coins"
        resizeMode="contain"
        style={{ width: COIN_SIZE, height: COIN_SIZE, borderRadius: COIN_SIZE / 2 }}
      />
    </Animated.View>
  );
}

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
        <Button className="w-full bg-green-600" onPress={close}>
          <Text className="font-semibold text-white">Okay, Got it!</Text>
        </Button>
      </DialogContent>
    </Dialog>
  );
}
