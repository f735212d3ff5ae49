import { addStyleSheetOnce } from "@/components/ui/plain.web";

// On the web each card's shapes would be an SVG tree of its own, built, styled and laid out again for
// every card the feed mounts while scrolling. As CSS backgrounds of two classes the browser parses and
// decodes each shape once and paints it for every card; a mounting card only names the class.
const svg = (viewBox: string, shape: string) =>
  `url("data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}" preserveAspectRatio="none">${shape}</svg>`)}")`;

const CARD = svg(
  "0 0 100 100",
  '<path d="M96 0 A4 4 0 0 1 100 4 L100 82 L69 82 L61 100 L4 100 A4 4 0 0 1 0 96 L0 4 A4 4 0 0 1 4 0 Z" fill="#FFFFFF" stroke="#EAEAF5" stroke-width="0.8" stroke-linejoin="miter"/>',
);
const BUTTON = svg(
  "0 0 100 20",
  '<polygon points="100,16 100,17 69,17 61,20 100,20" fill="#f44336" stroke="#EAEAF5" stroke-width="0.2" stroke-linejoin="round" stroke-linecap="round"/>',
);

const SHAPES_ID = "tavrelo-card-shapes";
addStyleSheetOnce(SHAPES_ID, () => {
  const fill = "position: absolute; inset: 0; pointer-events: none; background-size: 100% 100%; background-repeat: no-repeat;";
  return `.${SHAPES_ID}-card { ${fill} background-image: ${CARD}; }\n.${SHAPES_ID}-button { ${fill} background-image: ${BUTTON}; }`;
});

// The card's white face with the notch at the bottom right, stretched to the card.
export function CardShape() {
  return <div aria-hidden className={`${SHAPES_ID}-card`} />;
}

// The red join tab that fills the card's notch.
export function ButtonShape() {
  return <div aria-hidden className={`${SHAPES_ID}-button`} />;
}
