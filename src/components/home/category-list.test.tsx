/*
 * These tests draw the category strip against a mocked server and read two results: which tab is
 * marked selected and which category id the store holds. The strip writes its first category to
 * the store when a list arrives, and a press overwrites it. Tests that reload or rebuild the strip
 * pass in their own query client, so the cache can be refetched or carried over to a second
 * render.
 */
import { act, screen, userEvent, waitFor } from "@testing-library/react-native";
import { http, HttpResponse } from "msw";

import { queryKeys } from "@/api/keys";
import { api } from "@/test/api";
import { makeTestQueryClient, renderWithProviders } from "@/test/render";
import { server } from "@/test/server";

import { CategoryList } from "./category-list";

const squad = { _id: "c1", name: "Squad" };
const duo = { _id: "c2", name: "Duo" };
const solo = { _id: "c3", name: "Solo" };

/**
 * Answers successive requests with successive lists and repeats the last one after that: with two
 * lists, requests 1, 2 and 3 get lists 1, 2 and 2.
 */
function serveCategories(...lists: { _id: string; name: string }[][]) {
  let call = 0;
  server.use(
    http.get(api("/category/list"), () => HttpResponse.json({ data: lists[Math.min(call++, lists.length - 1)] })),
  );
}

const user = userEvent.setup();

it("selects the first category without a press, and a press selects another", async () => {
  serveCategories([squad, duo, solo]);
  const { store } = renderWithProviders(<CategoryList />);

  // The selection is written from an effect once the list has loaded, so it has to be waited for.
  await waitFor(() => expect(store.getState().meta.selected_category).toBe("c1"));
  expect(screen.getByRole("tab", { name: "Squad" })).toBeSelected();

  await user.press(screen.getByRole("tab", { name: "Duo" }));

  expect(store.getState().meta.selected_category).toBe("c2");
  expect(screen.getByRole("tab", { name: "Duo" })).toBeSelected();
  expect(screen.getByRole("tab", { name: "Squad" })).not.toBeSelected();
});

describe("a reload after the player chose the second category", () => {
  // In the second case "c2" is still in the new list, yet the choice moves to "c3": what counts is
  // that the list changed, not whether the chosen category survived.
  it.each([
    ["the same list keeps the choice", [squad, duo, solo], "c2"],
    ["a changed list selects its first category", [solo, duo], "c3"],
  ])("%s", async (_, reloaded, expected) => {
    serveCategories([squad, duo, solo], reloaded);
    const queryClient = makeTestQueryClient();
    const { store } = renderWithProviders(<CategoryList />, { queryClient });
    await screen.findByRole("tab", { name: "Duo" });
    await user.press(screen.getByRole("tab", { name: "Duo" }));

    // Waiting for the refetch matters most when the list is the same: the store already holds
    // "c2", so the check below would pass at once, before a reload could have undone the choice.
    await act(() => queryClient.refetchQueries({ queryKey: queryKeys.categories }));

    await waitFor(() => expect(store.getState().meta.selected_category).toBe(expected));
  });
});

it("built again with the list in the cache, selects the first category again", async () => {
  serveCategories([squad, duo]);
  const queryClient = makeTestQueryClient();
  const first = renderWithProviders(<CategoryList />, { queryClient });
  await screen.findByRole("tab", { name: "Duo" });
  await user.press(screen.getByRole("tab", { name: "Duo" }));
  first.unmount();

  // Same cache and same store as the first render, so "c2" is still selected when the strip comes
  // back. Seeing "c1" proves that the new mount wrote the selection again.
  const { store } = renderWithProviders(<CategoryList />, { queryClient, store: first.store });

  await waitFor(() => expect(store.getState().meta.selected_category).toBe("c1"));
});

it.each([
  ["an empty list", () => serveCategories([])],
  [
    "a failed load",
    () => server.use(http.get(api("/category/list"), () => HttpResponse.json({ message: "down" }, { status: 500 }))),
  ],
])("%s leaves the strip without tabs and nothing selected", async (_, serve) => {
  serve();
  const queryClient = makeTestQueryClient();
  const { store } = renderWithProviders(<CategoryList />, { queryClient });

  // There are no tabs while the list is loading either, so the checks below mean something only
  // after the query has settled, as a success or as an error.
  await waitFor(() => expect(queryClient.getQueryState(queryKeys.categories)?.status).not.toBe("pending"));
  expect(screen.queryAllByRole("tab")).toHaveLength(0);
  expect(store.getState().meta.selected_category).toBe("");
});
