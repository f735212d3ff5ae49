// Both tournament pages, loaded together by lazy-details-screens.
export { EndGameDetails } from "./end-game-details";
export { UpcomingGameDetails } from "./upcoming-game-details";
