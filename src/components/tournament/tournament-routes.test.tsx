import { renderRouter, screen } from "expo-router/testing-library";
import { http, HttpResponse } from "msw";

import { queryClient } from "@/api/query-client";
import { api } from "@/test/api";
import { server } from "@/test/server";
import { tournamentRecord } from "@/test/tournament-fixtures";

beforeEach(() => queryClient.clear());

function serveDetails() {
  const asked: string[] = [];
  server.use(
    http.get(api("/tournament/details"), ({ request }) => {
      const id = new URL(request.url).searchParams.get("tournament_id") ?? "";
      asked.push(id);
      return HttpResponse.json({ data: tournamentRecord({ _id: id, title: `Cup ${id}` }) });
    }),
  );
  return asked;
}

describe("tournament routes", () => {
  it.each([
    ["/upcoming/t-42", "Prize Pool - ₹1000"],
    ["/end/t-42", "MAX PLAYERS"],
  ])("%s loads the tournament named in the address under the Tournament header", async (initialUrl, pageText) => {
    const asked = serveDetails();
    renderRouter("./src/routes", { initialUrl });
    expect(await screen.findByText(pageText)).toBeOnTheScreen();
    expect(screen.getByRole("header", { name: "Tournament" })).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "Go back" })).toBeOnTheScreen();
    expect(screen.getByText("Cup t-42")).toBeOnTheScreen();
    expect(asked).toEqual(["t-42"]);
  });
});
