import { BackHandler } from "react-native";

// While a step inside one page is shown (the code stage of sign-in), Android's back undoes the step
// instead of leaving the page.
export function holdBackStep(onBack: () => void): () => void {
  const subscription = BackHandler.addEventListener("hardwareBackPress", () => {
    onBack();
    return true;
  });
  return () => subscription.remove();
}
