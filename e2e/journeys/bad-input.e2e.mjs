/*
 * Checks that number fields hold back input they cannot take, so that the value in the field is
 * the value used. The top-up test follows one amount from the keys through the request to the
 * payment page in its frame, which needs the rerouting set up before the dialog opens. The mobile
 * number test stays within the sign-in field.
 */
import { API, expect, signIn, test } from "../fixtures.mjs";

// The payment page comes from the service's origin, which names no worker: send it to this
// worker's service directly.
async function routePaymentPages(context, service) {
  await context.route(`${API}/pay/**`, async (route) => {
    const response = await route.fetch({ url: route.request().url().replace(API, service) });
    await route.fulfill({ response });
  });
}

test("typing 50.555 into the top-up amount opens a payment page for ₹50.55, the amount shown", async ({
  page,
  context,
  service,
}) => {
  await routePaymentPages(context, service);
  await signIn(page);
  await page.getByRole("button", { name: "Wallet" }).click();
  const field = page.getByLabel("Enter amount to add");
  // Emptied first, then typed key by key, so the field judges each step: "50.55" is accepted and
  // the last 5 is dropped.
  await field.fill("");
  await field.pressSequentially("50.555");
  await expect(field).toHaveValue("50.55");
  const started = page.waitForRequest((r) => r.url() === API + "/transection/initiate");
  await page.getByRole("button", { name: "Add ₹50.55", exact: true }).click();
  expect((await started).postDataJSON()).toMatchObject({ amount: 50.55 });
  const frame = page.frameLocator('iframe[title="Payment page"]');
  await expect(frame.getByRole("button", { name: "Pay" })).toBeVisible();
  await expect(frame.getByText("₹50.55", { exact: true })).toBeVisible();

  // A pasted "1e5" is refused whole, with the schema's message; nothing is sent for it.
  await page.getByRole("button", { name: "Close" }).click();
  // fill sets the whole text in one go, as a paste does.
  await field.fill("1e5");
  await expect(field).toHaveValue("50.55");
  await expect(page.getByText("Amount is required")).toBeVisible();
});

test("an 11-digit mobile number is refused, not cut to another number", async ({ page }) => {
  await page.goto("/sign-in");
  const number = page.getByLabel("Mobile number");
  // The eleventh key finds ten digits already there and changes nothing.
  await number.pressSequentially("98765432101");
  await expect(number).toHaveValue("9876543210");
  await number.fill("98765432101");
  await expect(number).toHaveValue("9876543210");
});
