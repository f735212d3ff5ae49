import { absoluteUrl, type AppContext } from "./context";

export interface VersionManifest {
  version: string;
  url?: string;
  force: boolean;
}

export function versionManifest(ctx: AppContext): VersionManifest {
  // A path is one of this service's pages; the app opens the address outside itself.
  const url = absoluteUrl(ctx, ctx.appUpdateUrl ?? "/pages/download");
  return { version: ctx.appLatestVersion, ...(url ? { url } : {}), force: ctx.appUpdateForce };
}
