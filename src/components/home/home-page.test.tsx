/*
 * These tests draw the whole home page for a logged-in player and follow its requests. The mocked
 * server records the paths asked for, and the feed it returns is named after the requested
 * category, so a title on screen tells which category was loaded. Discounts are checked in the
 * store, where the page puts them, and the other results on screen. Single tests then replace one
 * answer to see how the rest of the page copes.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react-native";
import { http, HttpResponse } from "msw";

import { queryKeys } from "@/api/keys";
import type { Tournament } from "@/types/records";
import { api } from "@/test/api";
import { makeTestQueryClient, renderWithProviders } from "@/test/render";
import { server } from "@/test/server";
import { makeStore } from "@/store";
import { setDiscounts } from "@/store/discount-slice";
import { login } from "@/store/user-slice";

import { HomePage } from "./home-page";

/**
 * Rows differ by id and title alone; the other fields are fixed, with 10 of 48 spots taken.
 */
const tournament = (id: string, title: string): Tournament => ({
  _id: id,
  title,
  mode: "Solo",
  map: "Dunes",
  players: 48,
  thumbnail: [{ cloudinary: { secure_url: "https://img/t.png", resource_type: "image" } }],
  start_time: "2030-05-01T14:30:00.000Z",
  prize_pool: 500,
  participantCount: 10,
  spots: 48,
  entry_fee: 20,
});

// Every request of the home page, by path, with the feed's category.
function serveHome() {
  // The same array is returned to the test and keeps growing as requests come in, so a test can
  // read it at any later moment.
  const requests: string[] = [];
  const seen = (request: Request) => {
    const url = new URL(request.url);
    // The feed's path gets its category and page appended, for example
    // "/tournament/list?category_id=c1&page=1"; other paths are recorded without their query.
    requests.push(
      url.pathname +
        (url.pathname === "/tournament/list"
          ? `?category_id=${url.searchParams.get("category_id")}&page=${url.searchParams.get("page")}`
          : ""),
    );
  };
  server.use(
    http.get(api("/category/list"), ({ request }) => {
      seen(request);
      return HttpResponse.json({
        data: [
          { _id: "c1", name: "Solo" },
          { _id: "c2", name: "Duo" },
        ],
      });
    }),
    http.get(api("/meta/announcements"), ({ request }) => {
      seen(request);
      return HttpResponse.json({
        data: [
          {
            title: "Top up",
            url: "wallet",
            banner: { cloudinary: { resource_type: "image", secure_url: "https://img/b.png" } },
          },
        ],
      });
    }),
    http.get(api("/user/discounts"), ({ request }) => {
      seen(request);
      return HttpResponse.json({ data: [{ _id: "d1", percent: 10 }] });
    }),
    http.get(api("/tournament/list"), ({ request }) => {
      seen(request);
      const url = new URL(request.url);
      // For c1 the first row is "Cup of c1" and the others run from "Cup 2 of c1" to "Cup 10 of
      // c1", so the first title occurs once and identifies the feed.
      const category = url.searchParams.get("category_id");
      // A full first page: a shorter one leaves room on the screen, and the list asks for the next.
      const data =
        url.searchParams.get("page") === "1"
          ? Array.from({ length: 10 }, (_, i) =>
              tournament(`${category}-t${i + 1}`, i === 0 ? `Cup of ${category}` : `Cup ${i + 1} of ${category}`),
            )
          : [];
      return HttpResponse.json({ data });
    }),
  );
  return requests;
}

/**
 * The login is dispatched before anything is drawn, so the page starts with a player in the store.
 */
function playerStore() {
  const store = makeStore();
  store.dispatch(
    login({ id: "u1", name: "Asha", phone_number: "9876543210", wallet: { winning: 0, unused: 100, bonus: 0 } }),
  );
  return store;
}

it("loads categories, banners and discounts once, shows the first category's feed, and a pull reloads the feed alone", async () => {
  const requests = serveHome();
  const { store } = renderWithProviders(<HomePage />, { store: playerStore() });

  expect(await screen.findByText("Cup of c1")).toBeOnTheScreen();
  expect(await screen.findByRole("link", { name: "Top up" })).toBeOnTheScreen();
  await waitFor(() => expect(store.getState().discount.discounts).toEqual([{ _id: "d1", percent: 10 }]));
  // The loads run side by side and may arrive in any order, so a sorted copy is compared. The
  // exact match also fails on a path requested twice.
  expect([...requests].sort()).toEqual([
    "/category/list",
    "/meta/announcements",
    "/tournament/list?category_id=c1&page=1",
    "/user/discounts",
  ]);
  // Emptied in place, because the request handlers push into this very array; a new one would stay
  // empty.
  requests.length = 0;

  fireEvent(screen.getByLabelText("Tournaments"), "refresh");

  // The whole record is compared, so the pull has to ask for the feed's first page without
  // categories, banners or discounts coming before it.
  await waitFor(() => expect(requests).toEqual(["/tournament/list?category_id=c1&page=1"]));
  expect(screen.getByText("Cup of c1")).toBeOnTheScreen();
});

it("a press on another category shows its feed", async () => {
  serveHome();
  renderWithProviders(<HomePage />, { store: playerStore() });
  await screen.findByText("Cup of c1");

  fireEvent.press(screen.getByRole("tab", { name: "Duo" }));

  // The feed follows the category in the store, which the press on the tab changes.
  expect(await screen.findByText("Cup of c2")).toBeOnTheScreen();
  expect(screen.queryByText("Cup of c1")).toBeNull();
});

it("a failed discount load keeps the discounts the store held", async () => {
  serveHome();
  // A handler added later is tried first, so this one overrides the discounts answer of serveHome
  // and leaves the others in place.
  server.use(http.get(api("/user/discounts"), () => HttpResponse.json({ message: "down" }, { status: 500 })));
  const store = playerStore();
  store.dispatch(setDiscounts([{ _id: "old" }]));
  const queryClient = makeTestQueryClient();
  renderWithProviders(<HomePage />, { store, queryClient });

  // Waiting for the error matters: the old discount is in the store from the start, so an earlier
  // check would pass without testing anything.
  await waitFor(() => expect(queryClient.getQueryState(queryKeys.discounts)?.status).toBe("error"));
  await screen.findByRole("link", { name: "Top up" });
  expect(store.getState().discount.discounts).toEqual([{ _id: "old" }]);
});

it("an empty category list selects nothing, asks for no feed and shows the empty feed", async () => {
  const requests = serveHome();
  server.use(http.get(api("/category/list"), () => HttpResponse.json({ data: [] })));
  const { store } = renderWithProviders(<HomePage />, { store: playerStore() });

  expect(await screen.findByText("No tournaments. Stay tuned!")).toBeOnTheScreen();
  await screen.findByRole("link", { name: "Top up" });
  // Banners and discounts have arrived by now, so the page has had time to ask for a feed before
  // the record is checked for one.
  await waitFor(() => expect(store.getState().discount.discounts).toHaveLength(1));
  expect(screen.queryAllByRole("tab")).toHaveLength(0);
  expect(store.getState().meta.selected_category).toBe("");
  // With no category selected there is no id to ask with, so no feed request may be sent.
  expect(requests.filter((r) => r.startsWith("/tournament/list"))).toHaveLength(0);
});
