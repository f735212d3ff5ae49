/*
 * Tells the player that the address has no screen and links to "/", from where the routes lead on
 * to sign-in or the tabs.
 */
import { Link, Stack } from "expo-router";
import { View } from "react-native";

import { Text } from "@/components/ui/text";

export function NotFoundScreen() {
  return (
    <View className="flex-1 items-center justify-center gap-4 bg-white p-5">
      <Stack.Screen options={{ title: "Oops!" }} />
      <Text className="text-xl font-semibold">This screen doesn&apos;t exist.</Text>
      <Link href="/" className="py-4">
        <Text className="text-base text-blue-600 underline">Go to home screen!</Text>
      </Link>
    </View>
  );
}
