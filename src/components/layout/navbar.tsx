import { router } from "expo-router";
import WalletMinimal from "lucide-react-native/icons/wallet-minimal";
import { useEffect } from "react";
import { Image, Pressable, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { Button } from "@/components/ui/button";
import { capture, timestamp } from "@/lib/analytics";
import { useAppSelector } from "@/store";

// At least the usual 8 steps above a tab page that starts with the bar, and never less than the
// status bar needs: every page with the bar puts it in the same place.
const TOP_SPACE = 32;

export function useNavbarPageTop(): number {
  return Math.max(useSafeAreaInsets().top, TOP_SPACE);
}

// The bar at the top of home, my matches and the leaderboard: avatar to the profile, wallet button.
export function Navbar() {
  const user = useAppSelector((state) => state.user);
  const userId = user.id;

  useEffect(() => {
    capture("navbar_viewed", { user_id: userId, timestamp: timestamp() });
    // Once per screen that holds the bar, when it is first drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openProfile = () => {
    capture("navbar_profile_clicked", { user_id: user.id, user_name: user.name, source: "navbar" });
    router.push("/(zshared)/profile");
  };

  const openWallet = () => {
    capture("navbar_wallet_clicked", { user_id: user.id, user_balance: { ...user.wallet }, source: "navbar" });
    router.push("/(zshared)/wallet");
  };

  return (
    <View className="w-full border-b border-border bg-white px-4 py-2">
      <View className="flex-row items-center justify-between">
        {/* Navigates inside the app, as the wallet button does: a page load would start an empty store. */}
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="Profile"
          onPress={openProfile}
          className="h-10 w-10 overflow-hidden rounded-full bg-gray-100"
        >
          {user.avatar ? (
            <Image
              testID="navbar-avatar"
              source={{ uri: user.avatar }}
              accessibilityIgnoresInvertColors
              className="h-10 w-10 rounded-full"
              onLoad={() => capture("navbar_profile_image_loaded", { user_id: user.id, avatar_url: user.avatar })}
              onError={() => capture("navbar_profile_image_error", { user_id: user.id, avatar_url: user.avatar })}
            />
          ) : null}
        </Pressable>
        <Button variant="outline" size="icon" className="rounded-full" accessibilityLabel="Wallet" onPress={openWallet}>
          <WalletMinimal size={20} color="black" />
        </Button>
      </View>
    </View>
  );
}
