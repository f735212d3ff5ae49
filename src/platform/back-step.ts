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

// The phone keeps no history entry for a step: ending one from inside the page leaves nothing behind.
export function endBackStep(): Promise<void> {
  return Promise.resolve();
}
