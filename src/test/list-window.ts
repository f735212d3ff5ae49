// The sizes the jest set-up gives FlashList in place of a layout: a phone's window, every row a feed
// card's height.
export const LIST_WINDOW = { width: 400, height: 800 };
export const ROW_HEIGHT = 200;
