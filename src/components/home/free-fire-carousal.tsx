/*
 * Loads the announcements and hands them to the looping strip, one window-wide banner for each. A
 * banner draws its picture if it has one and, when the announcement carries a url, passes a press
 * on to the link opener.
 */
import { Dimensions, Image, Pressable, View } from "react-native";

import { useAnnouncementsQuery } from "@/api/announcement";
import type { Announcement } from "@/types/records";
import { openLinkOrAlert } from "@/lib/open-link";

import { AutoCarousel } from "./auto-carousel";

// Read once at start: the strip keeps its width for the whole run.
const WINDOW_WIDTH = Dimensions.get("window").width;
const HEIGHT = 100;

/**
 * The second argument labels the log entry if opening fails.
 */
export async function handleAnnouncementPress(announcement: Announcement): Promise<void> {
  const url = announcement.url;
  if (!url) return;
  await openLinkOrAlert(url, "Failed to handle announcement URL:");
}

/**
 * A banner of another type than image, or without an address for its picture, keeps its height and
 * label but stays blank.
 */
function Banner({ announcement }: { announcement: Announcement }) {
  const picture = announcement.banner?.cloudinary;
  const image =
    picture?.resource_type === "image" && picture.secure_url ? (
      <Image
        source={{ uri: picture.secure_url }}
        resizeMode="cover"
        style={{ width: "100%", height: HEIGHT }}
        accessibilityIgnoresInvertColors
      />
    ) : null;

  // Without a url it is a plain view, so it is not announced as a link and takes no press.
  if (!announcement.url) {
    return (
      <View className="items-center justify-center" style={{ height: HEIGHT }} accessibilityLabel={announcement.title}>
        {image}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={announcement.title}
      className="items-center justify-center"
      style={{ height: HEIGHT }}
      onPress={() => void handleAnnouncementPress(announcement)}
    >
      {image}
    </Pressable>
  );
}

// The announcement banners above the feed; nothing at all while loading, on failure or when empty.
export function FreeFireCarousal() {
  const { data: announcements } = useAnnouncementsQuery();
  if (!announcements || announcements.length === 0) return null;

  // Titles can repeat, so the position is part of the key.
  return (
    <AutoCarousel
      data={announcements}
      width={WINDOW_WIDTH}
      height={HEIGHT}
      keyOf={(item, index) => `carousel-${item.title}-${index}`}
      renderItem={(item) => <Banner announcement={item} />}
    />
  );
}
