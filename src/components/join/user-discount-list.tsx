import { useDiscountsQuery } from "@/api/discount";

// Loads the player's discounts into the store; draws nothing.
export function UserDiscountList() {
  useDiscountsQuery();
  return null;
}
