/*
 * Loads the options and the analytics client while console.warn is muted and recorded, then
 * searches the recorded text for a deprecation notice.
 */
import { Platform } from "react-native";

it("loads the analytics client on Android without the deprecated replay package's warning", async () => {
  expect(Platform.OS).toBe("android");
  const warn = jest.spyOn(console, "warn").mockImplementation(() => {});
  try {
    // A module already in the registry would not run its top-level code again, so an import-time
    // warning would go unrecorded.
    await jest.isolateModulesAsync(async () => {
      const { posthogOptions } = await import("./posthog-options");
      await import("posthog-react-native");
      // Inputs hold phone numbers, codes and UPI ids: replay never records them.
      expect(posthogOptions).toMatchObject({
        enableSessionReplay: true,
        sessionReplayConfig: { maskAllTextInputs: true, maskAllImages: false },
      });
    });
    expect(warn.mock.calls.flat().join("\n")).not.toMatch(/deprecated/i);
  } finally {
    warn.mockRestore();
  }
});
