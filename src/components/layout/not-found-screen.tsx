/*
 * Tells the player that the address leads nowhere and offers one button back to the tab frame. The
 * title goes to the router as a screen option, while the visible heading is drawn in the page
 * itself, since the root stack hides its headers.
 */
import { router, Stack } from "expo-router";
import MapPinOff from "lucide-react-native/icons/map-pin-off";
import { View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { Button } from "@/components/ui/button";
import { Text } from "@/components/ui/text";

// An address the app does not have: said plainly, in the app's own look, with the way back.
export function NotFoundScreen() {
  // The button replaces this entry instead of pushing on top of it, so going back does not land on
  // the missing page again.
  return (
    <SafeAreaView className="flex-1 bg-white">
      <Stack.Screen options={{ title: "Page not found" }} />
      <View className="flex-1 items-center gap-4 px-8 pt-32">
        <MapPinOff size={56} color="#6b7280" />
        <Text accessibilityRole="header" className="text-center text-xl font-semibold">
          Page not found
        </Text>
        <Text className="text-center text-muted-foreground">This page doesn&apos;t exist, or the link is wrong.</Text>
        <Button variant="destructive" className="w-56" onPress={() => router.replace("/(tabs)")}>
          <Text>Back to tournaments</Text>
        </Button>
      </View>
    </SafeAreaView>
  );
}
