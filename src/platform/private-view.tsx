import { View, type ViewProps } from "react-native";

// The analytics client's touch capture stops at an ancestor with this prop, and its session replay
// masks a view labelled so: what is drawn inside never reaches analytics.
const NO_CAPTURE = "ph-no-capture";

export function PrivateView({ children, ...props }: ViewProps) {
  return (
    <View
      {...props}
      {...{ [NO_CAPTURE]: true }}
      accessibilityLabel={NO_CAPTURE}
      importantForAccessibility="no"
      collapsable={false}
    >
      {children}
    </View>
  );
}
