/*
 * Compares the installed version with the update offer from the query and, when the app is behind,
 * shows a dialog with a download button. UpdatesChecker decides whether an offer is due and
 * remembers which one was dismissed; UpdateDialog decides whether closing is allowed and starts
 * the download. The dismissal lives in component state, so it is lost when UpdatesChecker
 * unmounts.
 */
import { useState } from "react";
import { Image, View } from "react-native";

import { useOpenDownloadMutation, useUpdatesCheckQuery, type UpdateOffer } from "@/api/updates";
import { Button } from "@/components/ui/button";
import { Dialog, DialogContent } from "@/components/ui/dialog";
import { Text } from "@/components/ui/text";
import { compareVersions } from "@/lib/compare-versions";
import { settings } from "@/lib/settings";
import { installedAppVersion } from "@/platform/app-version";

/**
 * The quoted 'Download Now' must match the idle label of the button in UpdateDialog; change both
 * together.
 */
const UPDATE_TEXT =
  "A new version of the app is available! For the best experience, please update to the latest version. Click the 'Download Now' button to download and install the update. Once installed, open the app again to enjoy the latest features.";

// The manifest a dismissal was made for: a newer or newly forced one shows the dialog again.
const offerKey = (offer: UpdateOffer) => `${offer.version}|${offer.force}|${offer.url ?? ""}`;

/**
 * Narrows the offer for the caller, so a missing offer or an unknown installed version counts as
 * not due. An equal version gives no -1 and shows nothing.
 */
export function isUpdateDue(installed: string | null, offer: UpdateOffer | null | undefined): offer is UpdateOffer {
  return !!installed && !!offer && compareVersions(installed, offer.version) === -1;
}

export function UpdatesChecker({ isConnected }: { isConnected: boolean | undefined }) {
  const { data: offer } = useUpdatesCheckQuery({ isConnected });
  const [dismissed, setDismissed] = useState<string | null>(null);
  // The hooks stay above this return, so their order is the same whether or not an offer is due.
  if (!isUpdateDue(installedAppVersion(), offer)) return null;
  // Version 2.1.0, not forced and without a url, gives "2.1.0|false|"; if it later turns forced,
  // the key differs from the stored one and the dialog opens again.
  const key = offerKey(offer);
  return <UpdateDialog offer={offer} open={dismissed !== key} onDismiss={() => setDismissed(key)} />;
}

function UpdateDialog({ offer, open, onDismiss }: { offer: UpdateOffer; open: boolean; onDismiss: () => void }) {
  const download = useOpenDownloadMutation();
  const { url } = offer;
  // Nothing in the app follows the download, which runs outside it.
  const progress = 0;

  // A forced update keeps the player here, unless it names nowhere to go: that would be a trap.
  const keepsOpen = offer.force && !!url;
  // A close request is swallowed while keepsOpen holds, and a request to open is ignored because
  // the parent derives open from the dismissed key.
  const onOpenChange = (next: boolean) => {
    if (!next && !keepsOpen) onDismiss();
  };

  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent aria-label="A new version of the app is available" closable={!keepsOpen}>
        <View className="items-center">
          <Image
            source={{ uri: settings.images.update }}
            style={{ width: 240, height: 240 }}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
            accessible={false}
          />
        </View>
        <Text className="text-justify text-base leading-6 text-gray-700">{UPDATE_TEXT}</Text>
        <Button
          className="w-full overflow-hidden bg-green-700"
          disabled={download.isPending || !url}
          onPress={() => {
            // The button is already disabled without a url; this check also narrows the type to a
            // string for mutate.
            if (url) download.mutate(url);
          }}
        >
          {/* The fill bar behind the label. */}
          <View className="absolute bottom-0 left-0 top-0 bg-green-800" style={{ width: `${progress}%` }} />
          <Text className="font-semibold text-white">
            {download.isPending ? `Downloading ${progress}%` : "Download Now"}
          </Text>
        </Button>
      </DialogContent>
    </Dialog>
  );
}
