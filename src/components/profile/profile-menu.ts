/*
 * Holds the rows of the profile menu as plain data: the profile screen draws one card for each and
 * opens its href on a press. The id serves as the React key there, so it must stay unique.
 */
import CircleHelp from "lucide-react-native/icons/circle-help";
import CreditCard from "lucide-react-native/icons/credit-card";
import Trophy from "lucide-react-native/icons/trophy";
import User from "lucide-react-native/icons/user";
import Wallet from "lucide-react-native/icons/wallet";

/**
 * The lucide icons share one component type, so the type of User fits the others too.
 */
type Icon = typeof User;

// The profile's entries, in order; a new entry is a new row here.
export const PROFILE_MENU: readonly { id: string; icon: Icon; label: string; href: string }[] = [
  { id: "account", icon: User, label: "Account Settings", href: "/profile/account-settings" },
  { id: "tournaments", icon: Trophy, label: "Join Private Tournament", href: "/profile/private-contest" },
  { id: "withdrawals", icon: Wallet, label: "Withdrawals", href: "/profile/withdrawals" },
  { id: "transactions", icon: CreditCard, label: "Transactions", href: "/profile/transactions" },
  { id: "support", icon: CircleHelp, label: "Customer Support", href: "/profile/help-support" },
];
