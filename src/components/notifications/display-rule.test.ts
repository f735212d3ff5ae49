import * as Notifications from "expo-notifications";

// The display rule the app gives the system for a notification that arrives while it is in front.
it("shows, lists, sounds and badges a notification that arrives while the app is open, set once at load", async () => {
  const setHandler = jest.mocked(Notifications.setNotificationHandler);
  setHandler.mockClear();
  await jest.isolateModulesAsync(async () => void (await import("./notification")));
  expect(setHandler).toHaveBeenCalledTimes(1);
  const rule = setHandler.mock.calls[0]![0]!;
  const arriving = { request: { identifier: "n1", content: { title: "Room is open", data: {} } } };
  await expect(rule.handleNotification(arriving as unknown as Notifications.Notification)).resolves.toEqual({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: true,
  });
});
