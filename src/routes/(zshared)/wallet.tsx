import { PlaceholderScreen } from "@/components/layout/placeholder-screen";

export default function Screen() {
  return <PlaceholderScreen title="Wallet" />;
}
