import { StyleSheet } from "react-native";
import Svg, { Path, Polygon } from "react-native-svg";

// The card's white face with the notch at the bottom right, stretched to the card.
export function CardShape() {
  return (
    <Svg
      width="100%"
      height="100%"
      viewBox="0 0 100 100"
      preserveAspectRatio="none"
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
      aria-hidden
    >
      <Path
        d="M96 0 A4 4 0 0 1 100 4 L100 82 L69 82 L61 100 L4 100 A4 4 0 0 1 0 96 L0 4 A4 4 0 0 1 4 0 Z"
        fill="#FFFFFF"
        stroke="#EAEAF5"
        strokeWidth={0.8}
        strokeLinejoin="miter"
      />
    </Svg>
  );
}

// The red join tab that fills the card's notch.
export function ButtonShape() {
  return (
    <Svg
      width="100%"
      height="100%"
      viewBox="0 0 100 20"
      preserveAspectRatio="none"
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
      aria-hidden
    >
      <Polygon
        points="100,16 100,17 69,17 61,20 100,20"
        fill="#d32f2f"
        stroke="#EAEAF5"
        strokeWidth={0.2}
        strokeLinejoin="round"
        strokeLinecap="round"
      />
    </Svg>
  );
}
