// Jest lays nothing out, and a list that measures its window and rows as 0 takes every row for visible
// and asks for the next page at once. FlashList is given a phone's window and rows of a feed card's
// height instead, so it draws, recycles and pages as it does on a phone.
jest.mock("@shopify/flash-list/dist/recyclerview/utils/measureLayout", () => {
  const { LIST_WINDOW, ROW_HEIGHT } = require("../src/test/list-window");
  const window = { x: 0, y: 0, ...LIST_WINDOW };
  return {
    ...jest.requireActual("@shopify/flash-list/dist/recyclerview/utils/measureLayout"),
    measureParentSize: () => ({ ...window }),
    measureFirstChildLayout: () => ({ ...window }),
    measureItemLayout: () => ({ x: 0, y: 0, width: LIST_WINDOW.width, height: ROW_HEIGHT }),
  };
});
