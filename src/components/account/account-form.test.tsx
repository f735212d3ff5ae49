/*
 * Drives AccountFormScreen through the text fields, the Save button and the picture button, with
 * network answers scripted through msw and the image library replaced by a mock. A test sets up
 * its handler and its pick result first, then renders with a signed-in player's store, presses,
 * and compares the screen, the request and the store. Slow answers are used to look at the form
 * while a request is still running. The save tests and the picture tests share the render helper
 * but use separate endpoints.
 */
import { act, screen, userEvent, waitFor } from "@testing-library/react-native";
import * as ImagePicker from "expo-image-picker";
import { delay, http, HttpResponse } from "msw";

import { tokenStorage } from "@/lib/storage";
import { api } from "@/test/api";
import { renderWithProviders } from "@/test/render";
import { server } from "@/test/server";
import { makeStore } from "@/store";
import { login } from "@/store/user-slice";

import { AccountFormScreen } from "./account-settings-screen";

// The factory replaces the whole module, so launchImageLibraryAsync is the one function that
// exists at run time. The ImagePicker types used below are erased on compile and need no mock.
jest.mock("expo-image-picker", () => ({ launchImageLibraryAsync: jest.fn() }));
const pick = jest.mocked(ImagePicker.launchImageLibraryAsync);

const OLD_AVATAR = "http://pictures.test/old.png";
const user = userEvent.setup();

/**
 * Builds a new store on each call, so a save or upload in one test cannot change the starting
 * player of the next.
 */
function playerStore() {
  const store = makeStore();
  store.dispatch(
    login({
      id: "u1",
      name: "Asha Rao",
      phone_number: "9876543210",
      game_name: "ashX",
      game_id: "5550001",
      avatar: OLD_AVATAR,
    }),
  );
  return store;
}

/**
 * The token goes into storage before the render, because the screen sits behind the SignedInOnly
 * gate. Waiting for the Game Name field lets callers use the synchronous getBy queries straight
 * away, and the result carries the store they inspect.
 */
async function renderForm() {
  await tokenStorage.set("tok");
  const result = renderWithProviders(<AccountFormScreen />, { store: playerStore() });
  await screen.findByLabelText("Game Name");
  return result;
}

/**
 * The given asset is spread last, so it overrides the defaults. picked({}) is a pick with neither
 * a file name nor a MIME type.
 */
const picked = (asset: Partial<ImagePicker.ImagePickerAsset>) =>
  ({
    canceled: false,
    assets: [{ uri: "file:///pic.png", width: 10, height: 10, ...asset }],
  }) as ImagePicker.ImagePickerResult;

// mockReset drops the recorded calls and the implementation too, so a pick result set by one test
// does not answer in another.
beforeEach(() => pick.mockReset());
beforeAll(() => jest.spyOn(console, "warn").mockImplementation(() => {}));
afterAll(() => jest.mocked(console.warn).mockRestore());

describe("saving the in-game name and id", () => {
  it("starts from the store and stores the values that were sent, not the ones typed while it ran", async () => {
    const bodies: unknown[] = [];
    server.use(
      http.put(api("/user"), async ({ request }) => {
        bodies.push(await request.json());
        // Keeps the request open long enough to see Save disabled and to type into the other field
        // before the answer arrives.
        await delay(500);
        return HttpResponse.json({ message: "Account Info Saved" });
      }),
    );
    const { store } = await renderForm();
    expect(screen.getByLabelText("Game Name").props.value).toBe("ashX");
    expect(screen.getByLabelText("Game ID").props.value).toBe("5550001");

    // Typing appends to what the field holds, so without the clear the value would be
    // "ashXNightOwl".
    await user.clear(screen.getByLabelText("Game Name"));
    await user.type(screen.getByLabelText("Game Name"), "NightOwl");
    await user.press(screen.getByRole("button", { name: "Save" }));
    expect(screen.getByRole("button", { name: "Save" })).toBeDisabled();
    // Typed while the request runs: not saved, so not stored.
    await user.type(screen.getByLabelText("Game ID"), "9");

    expect(await screen.findByText("Account Info Saved")).toBeOnTheScreen();
    // The body's name is the in-game name, which the store keeps as game_name. The store's own
    // name, "Asha Rao", must come through untouched.
    expect(bodies).toEqual([{ name: "NightOwl", game_id: "5550001" }]);
    expect(store.getState().user).toMatchObject({ game_name: "NightOwl", game_id: "5550001", name: "Asha Rao" });
    expect(screen.getByText("Asha Rao")).toBeOnTheScreen();
    // The field keeps the late keystroke, "5550001" plus "9", while the store holds the "5550001"
    // that was sent.
    expect(screen.getByLabelText("Game ID").props.value).toBe("55500019");
  });

  it("a refused save shows the service's reason and changes nothing in the store", async () => {
    server.use(http.put(api("/user"), () => HttpResponse.json({ message: "Name is required" }, { status: 400 })));
    const { store } = await renderForm();
    await user.clear(screen.getByLabelText("Game Name"));
    await user.press(screen.getByRole("button", { name: "Save" }));

    expect(await screen.findByText("Name is required")).toBeOnTheScreen();
    // The field is empty by now, yet the store still has the old game name: typing alone does not
    // reach it.
    expect(store.getState().user).toMatchObject({ game_name: "ashX", game_id: "5550001" });
    expect(screen.getByRole("button", { name: "Save" })).toBeEnabled();
  });
});

describe("replacing the picture", () => {
  // A function rather than a value, so each call reads the picture drawn at that moment. It throws
  // while no picture is drawn, which waitFor treats as a reason to retry.
  const avatarUri = () => screen.getByTestId("account-avatar").props.source.uri;

  it("asks for a square crop and sends one part named image; the new picture shows", async () => {
    let partNames: string[] = [];
    let contentType: string | null = null;
    server.use(
      http.post(api("/user/avatar/upload"), async ({ request }) => {
        contentType = request.headers.get("content-type");
        // The cast exists for the compiler alone, giving it a keys() that can be spread into an
        // array.
        const form = (await request.formData()) as unknown as { keys(): Iterable<string> };
        partNames = [...form.keys()];
        return HttpResponse.json({ data: { avatar: "http://pictures.test/new.png" } });
      }),
    );
    pick.mockResolvedValue(picked({ fileName: "me.png", mimeType: "image/png" }));
    const { store } = await renderForm();

    await user.press(screen.getByRole("button", { name: "Change picture" }));

    // The new picture appears after the upload has been answered, so once this passes the handler
    // has already filled contentType and partNames.
    await waitFor(() => expect(avatarUri()).toBe("http://pictures.test/new.png"));
    expect(store.getState().user.avatar).toBe("http://pictures.test/new.png");
    expect(pick).toHaveBeenCalledWith(expect.objectContaining({ allowsEditing: true, aspect: [1, 1], quality: 1 }));
    // Matches the start only, because a multipart header goes on with a boundary that differs per
    // request.
    expect(contentType).toMatch(/^multipart\/form-data/);
    expect(partNames).toEqual(["image"]);
    expect(screen.getByRole("button", { name: "Change picture" })).toBeEnabled();
  });

  // The columns are the title, what the library returns, the upload answer, the expected picture
  // and the expected toast. A null answer means that no upload may be sent at all.
  it.each([
    ["a cancelled library sends nothing", { canceled: true, assets: null }, null, OLD_AVATAR, undefined],
    ["a pick with no picture sends nothing", { canceled: false, assets: [] }, null, OLD_AVATAR, undefined],
    ["an answer without avatar keeps the old picture, with no toast", picked({}), { data: {} }, OLD_AVATAR, undefined],
    [
      "a refused file keeps the old picture and shows the service's reason",
      picked({ fileName: "x.jpg" }),
      { status: 415, message: "This file is not a picture. Choose a JPEG, PNG or WebP picture." },
      OLD_AVATAR,
      "This file is not a picture. Choose a JPEG, PNG or WebP picture.",
    ],
  ])("%s", async (_name, result, answer, expectedAvatar, toast) => {
    let uploads = 0;
    server.use(
      http.post(api("/user/avatar/upload"), () => {
        uploads += 1;
        const refusal = answer as { status?: number; message?: string } | null;
        // Only a row with a status becomes an error response; { data: {} } has none and goes out
        // below as a normal 200.
        if (refusal?.status) return HttpResponse.json({ message: refusal.message }, { status: refusal.status });
        return HttpResponse.json(answer ?? {});
      }),
    );
    pick.mockResolvedValue(result as ImagePicker.ImagePickerResult);
    const { store } = await renderForm();

    await user.press(screen.getByRole("button", { name: "Change picture" }));
    // The button is held while a change runs, so its return marks the point where the upload count
    // and the store can be read.
    await waitFor(() => expect(screen.getByRole("button", { name: "Change picture" })).toBeEnabled());

    if (toast) expect(await screen.findByText(toast)).toBeOnTheScreen();
    else expect(screen.queryByText(/went wrong/)).toBeNull();
    // { data: {} } is truthy and expects one upload, while the two null rows expect zero.
    expect(uploads).toBe(answer ? 1 : 0);
    expect(store.getState().user.avatar).toBe(expectedAvatar);
    expect(avatarUri()).toBe(expectedAvatar);
  });

  it("dims the picture and holds the camera button from the press, while the library is open, until the upload ends", async () => {
    // The promise hands its resolve function to choose, so the library stays "open" until the test
    // calls it. The empty starting function gives the variable a value before the first press.
    let choose: (value: ImagePicker.ImagePickerResult) => void = () => {};
    pick.mockImplementation(() => new Promise((resolve) => (choose = resolve)));
    server.use(
      http.post(api("/user/avatar/upload"), async () => {
        await delay(500);
        return HttpResponse.json({ data: { avatar: "http://pictures.test/new.png" } });
      }),
    );
    await renderForm();

    await user.press(screen.getByRole("button", { name: "Change picture" }));
    // Nothing has been picked or sent yet, so this shows that the busy state covers the choosing
    // as well as the upload.
    expect(screen.getByRole("button", { name: "Change picture" })).toBeDisabled();
    // Saving has its own flag: it stays available during an upload.
    expect(screen.getByRole("button", { name: "Save" })).toBeEnabled();

    // The async act lets the code waiting on the pick run on and React apply its updates before
    // the next check.
    await act(async () => choose(picked({})));
    // Now it is the delayed upload that holds the button.
    expect(screen.getByRole("button", { name: "Change picture" })).toBeDisabled();
    await waitFor(() => expect(screen.getByRole("button", { name: "Change picture" })).toBeEnabled());
    expect(avatarUri()).toBe("http://pictures.test/new.png");
  });
});
