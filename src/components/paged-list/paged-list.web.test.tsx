import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useCallback, useState } from "react";

import type { PagedQuery } from "@/api/paged";
import { LIST_WINDOW, ROW_HEIGHT } from "@/test/list-window";

import { PagedList } from "./paged-list";

type Item = { id: string; title: string };
const page = (n: number) => Array.from({ length: 10 }, (_, i) => ({ id: `i-${n}-${i}`, title: `Item ${n}.${i}` }));
// The same item objects on every render, as the request cache keeps the pages it already holds.
const PAGES = [1, 2, 3].map(page);
const itemKey = (item: Item) => item.id;

// A paged list of `pages` pages of ten items that counts its loads and refreshes, and every time a
// row is drawn.
function List({ pages, calls, drawn = [] }: { pages: number; calls: string[]; drawn?: string[] }) {
  const [loaded, setLoaded] = useState(1);
  const loadMore = useCallback(() => {
    calls.push("more");
    setLoaded((n) => Math.min(n + 1, pages));
  }, [calls, pages]);
  const refresh = useCallback(async () => {
    calls.push("refresh");
  }, [calls]);
  const renderItem = useCallback(
    (item: Item) => {
      drawn.push(item.title);
      return (
        <button type="button" style={{ height: ROW_HEIGHT }}>
          {item.title}
        </button>
      );
    },
    [drawn],
  );
  const paged: PagedQuery<Item> = {
    items: PAGES.slice(0, loaded).flat(),
    isLoadingFirstPage: false,
    failure: undefined,
    hasLoaded: true,
    isFetchingNextPage: false,
    loadMore,
    refresh,
  };
  return (
    <PagedList
      paged={paged}
      accessibilityLabel="Items"
      keyExtractor={itemKey}
      renderItem={renderItem}
      emptyText="Nothing here"
    />
  );
}

// The browser scrolls the list's element and the list reads where it was left; the toolkit passes on
// one scroll event per frame, so a finger's next move comes a frame later.
async function scrollTo(list: HTMLElement, row: number) {
  list.scrollTop = Math.max(0, row * ROW_HEIGHT - LIST_WINDOW.height);
  fireEvent.scroll(list);
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
}

describe("PagedList in a browser", () => {
  it("asks for more as the scroll nears the end, and only then", async () => {
    const calls: string[] = [];
    render(<List pages={3} calls={calls} />);
    const list = screen.getByLabelText("Items");
    await scrollTo(list, 7);
    expect(calls).toEqual([]);
    await scrollTo(list, 10);
    expect(calls).toEqual(["more"]);
    expect(screen.getByText("Item 2.0")).toBeInTheDocument();
  });

  it("draws a row once while pages come in and the list redraws around it", async () => {
    const drawn: string[] = [];
    render(<List pages={3} calls={[]} drawn={drawn} />);
    const list = screen.getByLabelText("Items");
    await scrollTo(list, 10);
    await scrollTo(list, 20);
    expect(screen.getByText("Item 3.0")).toBeInTheDocument();
    // Scrolled one way only, no row is drawn a second time.
    expect(drawn.filter((title, i) => drawn.indexOf(title) !== i)).toEqual([]);
  });

  it("keeps a focused row drawn with its own item when it is scrolled out of view", async () => {
    render(<List pages={2} calls={[]} />);
    const list = screen.getByLabelText("Items");
    act(() => screen.getByRole("button", { name: "Item 1.0" }).focus());
    await scrollTo(list, 10);
    await scrollTo(list, 20);
    expect(screen.getByText("Item 2.9")).toBeInTheDocument();
    // Its neighbours' cells went to later rows; its own was left to it, and so was the focus.
    expect(screen.queryByText("Item 1.1")).toBeNull();
    expect(screen.getByRole("button", { name: "Item 1.0" })).toHaveFocus();
  });

  it("refreshes on a long enough pull down at the top, not on a short one or further down", async () => {
    const calls: string[] = [];
    render(<List pages={2} calls={calls} />);
    const pull = (from: number, to: number) => {
      const target = screen.getAllByRole("button")[0]!;
      fireEvent.pointerDown(target, { clientY: from });
      fireEvent.pointerMove(target, { clientY: to });
      fireEvent.pointerUp(target, { clientY: to });
    };
    pull(100, 130);
    expect(calls).toEqual([]);
    pull(100, 200);
    expect(calls).toEqual(["refresh"]);
    await waitFor(() => expect(screen.queryByLabelText("Refreshing")).toBeNull());

    await scrollTo(screen.getByLabelText("Items"), 5);
    pull(100, 200);
    expect(calls).toEqual(["refresh"]);
  });
});
