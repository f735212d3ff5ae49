import type { ReactElement } from "react";
import { RefreshControl, type RefreshControlProps } from "react-native";

export type PullToRefreshProps = {
  refreshing: boolean;
  onRefresh: () => void;
  color?: string;
  // Whether the scroll sits at its very top (only the web layer needs it).
  isAtTop: () => boolean;
  children: (refreshControl: ReactElement<RefreshControlProps> | undefined) => ReactElement;
};

export function PullToRefresh({ refreshing, onRefresh, color, children }: PullToRefreshProps) {
  return children(
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={color ? [color] : undefined}
      tintColor={color}
    />,
  );
}
