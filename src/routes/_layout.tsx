export { RootLayout as default } from "@/components/layout/root-layout";
export { ErrorBoundary } from "expo-router";
