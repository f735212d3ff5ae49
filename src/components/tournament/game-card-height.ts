// A feed card's height with its margins: the face is h-48 (192) and the card has my-1 (2 × 4).
export const GAME_CARD_HEIGHT = 200;
