export { OnboardingStepOneScreen as default } from "@/components/onboarding/onboarding-step-one-screen";
