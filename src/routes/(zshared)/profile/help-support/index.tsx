import { SafeAreaView } from "react-native-safe-area-context";

import { SupportChat } from "@/components/support/support-chat";

// No header row: the system's back action leaves the chat.
export default function HelpSupportRoute() {
  return (
    <SafeAreaView edges={["top", "bottom"]} className="flex-1 bg-white">
      <SupportChat />
    </SafeAreaView>
  );
}
