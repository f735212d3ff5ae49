export { OnboardingStepTwoScreen as default } from "@/components/onboarding/onboarding-step-two-screen";
