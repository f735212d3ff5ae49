/*
 * Asks for one toast straight after the host renders and a second once the first is found,
 * covering both the waiting and the direct path of showToast.
 */
import { render, screen } from "@testing-library/react-native";

import { showToast } from "./toast";
import { ToastHost } from "@/components/shell/toast-host";

test("a toast asked for before the host has loaded its toast still shows once it has", async () => {
  render(<ToastHost />);
  showToast("success", "OTP Sent");
  expect(await screen.findByText("OTP Sent")).toBeOnTheScreen();
  showToast("error", "Could not open the terms page");
  expect(await screen.findByText("Could not open the terms page")).toBeOnTheScreen();
});
