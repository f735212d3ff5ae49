export { RedirectToTabs as default } from "@/components/layout/redirect-to-tabs";
