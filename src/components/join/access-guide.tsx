/*
 * Draws a dialog that tells the player where to find the room id and password of a tournament just
 * joined. It holds no state: the parent decides when it is open and is told through two callbacks
 * how the player leaves it. The text is fixed, including the five minutes, so a change to that
 * time elsewhere has to be repeated here by hand.
 */
import Clock from "lucide-react-native/icons/clock";
import Info from "lucide-react-native/icons/info";
import { View } from "react-native";

import { Button } from "@/components/ui/button";
import { Dialog, DialogContent, DialogTitle } from "@/components/ui/dialog";
import { Text } from "@/components/ui/text";

/**
 * The icons take their colour as a prop, while the text beside them is coloured through class
 * names.
 */
const AMBER = "#ca8a04";

/**
 * The button calls onGotIt and nothing else, so the parent has to set open to false there as well.
 * Changes that come from the dialog itself arrive through onOpenChange.
 */
type Props = { open: boolean; onOpenChange: (open: boolean) => void; onGotIt: () => void };

// Shown after the player's first join on this device: where the room id and password will appear.
export function AccessGuide({ open, onOpenChange, onGotIt }: Props) {
  // The open prop goes straight to the dialog, so it stays on screen until the parent passes
  // false.
  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent className="w-full max-w-full gap-5 rounded-2xl bg-white p-6 shadow-lg">
        <DialogTitle className="px-6 text-center text-2xl font-bold leading-tight">
          How to Access Your Tournament
        </DialogTitle>
        <View className="gap-3 rounded-xl bg-red-50 p-4">
          <View className="flex-row items-start gap-2">
            <Info size={18} color={AMBER} />
            <Text className="flex-1 text-yellow-700">You&apos;ve successfully joined the tournament!</Text>
          </View>
          <View className="flex-row items-start gap-2">
            <Clock size={18} color={AMBER} />
            <View className="flex-1 gap-1">
              <Text className="text-yellow-700">
                Your tournament ID and password will be available{" "}
                <Text className="font-semibold text-yellow-700">5 minutes</Text> before the start time.
              </Text>
              <Text className="font-medium text-yellow-700">To access them:</Text>
            </View>
          </View>
          <View className="gap-1.5 rounded-lg border border-border bg-white p-3">
            <Text className="text-sm text-gray-700">
              1. Go to <Text className="text-sm font-semibold text-gray-900">My Matches</Text> tab
            </Text>
            <Text className="text-sm text-gray-700">
              2. Select <Text className="text-sm font-semibold text-gray-900">Upcoming Matches</Text> section
            </Text>
            <Text className="text-sm text-gray-700">3. Find your tournament and tap on the details button</Text>
            <Text className="text-sm text-gray-700">4. Your ID and password will be displayed there</Text>
          </View>
        </View>
        <Button variant="destructive" size="lg" className="w-full bg-red-600" onPress={onGotIt}>
          <Text className="text-lg font-semibold text-white">Got It!</Text>
        </Button>
      </DialogContent>
    </Dialog>
  );
}
