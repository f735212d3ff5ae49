/*
 * Draws one game as a square checkbox tile that keeps no state of its own: the parent passes in
 * the place in the selection and hears of a tap through `onToggle` with the game's `_id`. With a
 * picture, the name lies over its lower edge; without one, the name stands alone in the middle of
 * the tile. The place number sits on top of the pressable with `pointerEvents` off, so a tap that
 * lands on it still toggles the tile.
 */
import { Image, Pressable, View } from "react-native";

import type { Game } from "@/types/records";
import { Text } from "@/components/ui/text";
import { cn } from "@/lib/cn";

type Props = { game: Game; order: number | undefined; onToggle: (id: string) => void };

// `order` is the game's place in the selection (1 for the first chosen), or nothing when unselected.
export function GameTile({ game, order, onToggle }: Props) {
  const selected = order !== undefined;
  const picture = game.image?.cloudinary?.secure_url;
  // The fallback names the checkbox and the tile without a picture. The caption over a picture
  // reads `game.name` itself, so a nameless game gets no caption there.
  const name = game.name ?? "Game";
  return (
    <View className="h-[150px] w-[150px]">
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={name}
        aria-checked={selected}
        onPress={() => onToggle(game._id)}
        className={cn(
          "h-full w-full overflow-hidden rounded-xl border-2 web:cursor-pointer",
          selected ? "border-destructive opacity-75" : "border-border",
        )}
      >
        {picture ? (
          <>
            <Image
              source={{ uri: picture }}
              resizeMode="cover"
              accessibilityIgnoresInvertColors
              className="h-full w-full"
            />
            {game.name ? (
              <View className="absolute bottom-0 left-0 right-0 bg-black/50 px-2 py-1.5">
                <Text numberOfLines={1} className="text-center text-sm font-semibold text-white">
                  {game.name}
                </Text>
              </View>
            ) : null}
          </>
        ) : (
          <View className="h-full w-full items-center justify-center bg-muted p-3">
            <Text className="text-center font-semibold text-muted-foreground">{name}</Text>
          </View>
        )}
      </Pressable>
      {/* Outside the dimmed tile, so the place in the selection stays easy to read. */}
      {selected ? (
        <View
          pointerEvents="none"
          className="absolute right-2 top-2 h-7 w-7 items-center justify-center rounded-full bg-destructive shadow"
        >
          <Text className="text-sm font-bold text-white">{order}</Text>
        </View>
      ) : null}
    </View>
  );
}
