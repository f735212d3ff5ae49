import IndianRupee from "lucide-react-native/icons/indian-rupee";
import { View } from "react-native";

import { Button } from "@/components/ui/button";
import { Loader } from "@/components/ui/loader";
import { Text } from "@/components/ui/text";

import { amountText } from "./amount-input";

type Props = { label: string; amount: unknown; busy: boolean; onPress: () => void };

// The green full-width press that moves money: its word, a rupee icon and the amount as typed; a
// spinner, and no second press, while its request runs.
export function MoneyButton({ label, amount, busy, onPress }: Props) {
  const text = amountText(amount);
  return (
    <Button className="w-full bg-green-700" accessibilityLabel={`${label} ₹${text}`} disabled={busy} onPress={onPress}>
      {busy ? (
        <Loader size="small" color="#FFFFFF" />
      ) : (
        <View className="flex-row items-center gap-1">
          {/* The space keeps the word apart from the amount where the row's text is read as one line. */}
          <Text className="font-semibold text-white">{`${label} `}</Text>
          <IndianRupee size={16} color="#FFFFFF" />
          <Text className="font-semibold text-white">{text}</Text>
        </View>
      )}
    </Button>
  );
}
