import { addStyleSheetOnce } from "@/components/ui/plain.web";

// On the web the phone's outlines are plain boxes and backgrounds: SVG pictures are painted again
// for every card the feed draws while scrolling.
// The deeper red under the white JOIN label, so the label reads clearly.
const RED = "#d32f2f";
// The tab's slanted edge runs from 69 to 61 of the 100 across, over the tab's 39.
const SLANT = `${((100 * 8) / 39).toFixed(3)}%`;

const SHAPES_ID = "tavrelo-card-shapes";
addStyleSheetOnce(SHAPES_ID, () =>
  [
    // White face, a thin light outline, corners of 4 in 100 of each side; the notch's corner is square.
    `.${SHAPES_ID}-card { position: absolute; inset: 0; pointer-events: none; box-sizing: border-box; background: #FFFFFF; border: 1px solid #EAEAF5; border-radius: 4% / 4%; border-bottom-right-radius: 0; }`,
    // The tab: the lowest 3 of the frame's 20, from 61 of 100 across to the right edge, slanted on its left.
    `.${SHAPES_ID}-button { position: absolute; left: 61%; right: 0; bottom: 0; height: 15%; pointer-events: none; background: ${RED}; clip-path: polygon(${SLANT} 0, 100% 0, 100% 100%, 0 100%); }`,
  ].join("\n"),
);

// The card's white face with the notch at the bottom right, stretched to the card.
export function CardShape() {
  return <div aria-hidden className={`${SHAPES_ID}-card`} />;
}

// The red join tab that fills the card's notch.
export function ButtonShape() {
  return <div aria-hidden className={`${SHAPES_ID}-button`} />;
}
