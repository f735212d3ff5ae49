/*
 * Draws the profile page: a fixed header, then the player's picture and name and a list of links
 * behind the signed-in gate. The player comes from the store and the links from PROFILE_MENU, so a
 * new entry is added there and not in the markup. All presses navigate through one small helper
 * that pushes onto the router's stack, which lets back return here.
 */
import * as Application from "expo-application";
import Constants from "expo-constants";
import { router, type Href } from "expo-router";
import ChevronRight from "lucide-react-native/icons/chevron-right";
import { Image, Pressable, ScrollView, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { usePrefetchTransactions } from "@/api/wallet";
import { SignedInOnly } from "@/components/account/signed-in-only";
import { ScreenHeader } from "@/components/layout/screen-header";
import { Card } from "@/components/ui/card";
import { Text } from "@/components/ui/text";
import { useAppSelector } from "@/store";

import { PROFILE_MENU } from "./profile-menu";

const ACCOUNT_SETTINGS = "/profile/account-settings";

// A browser reports no installed version, so the app's own config stands in there.
function versionName(): string {
  // The fallbacks apply only to null or undefined. With neither source the result is "", and the
  // line at the bottom of the page reads just "Version ".
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? "";
}

/**
 * The header stands outside the gate, so the title is drawn whatever the gate shows in place of
 * the menu.
 */
export function ProfileScreen() {
  return (
    <SafeAreaView edges={["top", "bottom"]} className="flex-1 bg-white">
      <ScreenHeader title="Profile" />
      <SignedInOnly what="Your profile">
        <ProfileMenu />
      </SignedInOnly>
    </SafeAreaView>
  );
}

// The hub for the player's own account: picture, name and the ways to the account's screens.
export function ProfileMenu() {
  // Picture and name are selected separately, so a change elsewhere in the user state, such as the
  // wallet, does not redraw the menu.
  const avatar = useAppSelector((state) => state.user.avatar);
  const name = useAppSelector((state) => state.user.name);
  // The cast turns off the compiler's route check, so a mistyped address in the menu shows up only
  // when it is pressed.
  const open = (href: string) => router.push(href as Href);
  // The history's first page is asked for as the press begins, so it comes while the screen is drawn.
  const prefetchTransactions = usePrefetchTransactions();

  // An avatar of "" leaves the grey circle empty. The prefetch hangs on the menu id
  // "transactions": renaming that id would drop the early request without an error. It runs on
  // press-in, before onPress navigates, so a press that is then cancelled has still asked for the
  // page.
  return (
    <>
      <View className="items-center gap-2 px-4 pb-4 pt-6">
        <View className="h-28 w-28 overflow-hidden rounded-full bg-gray-100">
          {avatar ? (
            <Image
              source={{ uri: avatar }}
              accessibilityLabel="Profile picture"
              accessibilityIgnoresInvertColors
              className="h-28 w-28 rounded-full"
            />
          ) : null}
        </View>
        <Text className="mt-2 text-2xl font-bold text-gray-900">{name}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="View Profile"
          hitSlop={6}
          onPress={() => open(ACCOUNT_SETTINGS)}
          className="active:opacity-60"
        >
          <Text className="text-sm font-medium text-blue-600">View Profile</Text>
        </Pressable>
      </View>
      <ScrollView showsVerticalScrollIndicator={false} contentContainerClassName="gap-3 px-4 pb-8">
        {PROFILE_MENU.map(({ id, icon: Icon, label, href }) => (
          <Card key={id} className="border-gray-100 bg-white">
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={label}
              onPressIn={id === "transactions" ? prefetchTransactions : undefined}
              onPress={() => open(href)}
              className="flex-row items-center gap-4 px-4 py-3.5 active:opacity-60"
            >
              <View className="h-10 w-10 items-center justify-center rounded-full bg-gray-100">
                <Icon size={20} color="#6b7280" />
              </View>
              <Text className="flex-1 text-base font-medium text-gray-900">{label}</Text>
              <ChevronRight size={20} color="#9ca3af" />
            </Pressable>
          </Card>
        ))}
        <Text className="mt-4 text-center text-xs text-gray-500">{`Version ${versionName()}`}</Text>
      </ScrollView>
    </>
  );
}
