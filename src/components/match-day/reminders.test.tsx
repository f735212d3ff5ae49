/**
 * @jest-environment ./jest/device-zone-environment.js
 */
import * as Notifications from "expo-notifications";

import { handRemindersTo, remindOfMatch } from "./reminders";

const schedule = jest.mocked(Notifications.scheduleNotificationAsync);
const cancel = jest.mocked(Notifications.cancelScheduledNotificationAsync);

const NOW = Date.parse("2030-05-04T13:00:00.000Z");
const MIN = 60_000;
const cup = { _id: "t-1", title: "Night Cup", start_time: "2030-05-04T14:00:00.000Z" };
const rush = { _id: "t-2", title: "Squad Rush", start_time: "2030-05-04T13:08:00.000Z" };

let next = 0;
beforeEach(() => {
  next = 0;
  schedule.mockReset().mockImplementation(async () => `n-${++next}`);
  cancel.mockClear();
});

// What was scheduled, as the player would meet it: when, what it says, and where a tap leads.
const scheduled = () =>
  schedule.mock.calls.map(([request]) => {
    const trigger = request.trigger as { type: string; date: Date; channelId: string };
    expect(trigger).toMatchObject({ type: "date", channelId: "default" });
    return {
      at: trigger.date.toISOString(),
      title: request.content.title,
      player: request.content.data?.player_id,
      url: request.content.data?.url,
    };
  });

describe("match reminders", () => {
  it("schedules ten minutes before the start and at the room's release, each leading to the match", async () => {
    await remindOfMatch("u1", cup, NOW);
    expect(scheduled()).toEqual([
      {
        at: "2030-05-04T13:50:00.000Z",
        title: "Night Cup starts in 10 min",
        player: "u1",
        url: "/my-matches?match=t-1&start=2030-05-04T14%3A00%3A00.000Z",
      },
      {
        at: "2030-05-04T13:55:00.000Z",
        title: "Room ID and password are ready",
        player: "u1",
        url: "/my-matches?match=t-1&start=2030-05-04T14%3A00%3A00.000Z",
      },
    ]);
  });

  it("leaves out a moment already past, and never schedules one match twice", async () => {
    // Joined eight minutes before the start: only the room's release is still ahead.
    await remindOfMatch("u1", rush, NOW);
    await Promise.all([remindOfMatch("u1", rush, NOW + MIN), remindOfMatch("u1", rush, NOW + MIN)]);
    expect(scheduled()).toEqual([expect.objectContaining({ at: "2030-05-04T13:03:00.000Z", player: "u1" })]);
  });

  it("keeps reminders per player: another sign-in cancels them, and they come back with their player", async () => {
    await remindOfMatch("u1", cup, NOW);
    await handRemindersTo("u2", NOW);
    expect(cancel.mock.calls.map(([id]) => id).sort()).toEqual(["n-1", "n-2"]);
    await remindOfMatch("u2", rush, NOW);
    expect(scheduled().at(-1)).toMatchObject({
      player: "u2",
      url: "/my-matches?match=t-2&start=2030-05-04T13%3A08%3A00.000Z",
    });

    schedule.mockClear();
    cancel.mockClear();
    // Back 52 minutes later: the ten-minute reminder's moment has passed, the release is ahead.
    await handRemindersTo("u1", NOW + 52 * MIN);
    expect(scheduled()).toEqual([
      expect.objectContaining({
        at: "2030-05-04T13:55:00.000Z",
        title: "Room ID and password are ready",
        player: "u1",
      }),
    ]);
    // The other player's match has started by then: nothing of theirs is left to cancel or keep.
    expect(cancel).not.toHaveBeenCalled();

    // The same player again changes nothing.
    schedule.mockClear();
    await handRemindersTo("u1", NOW + 52 * MIN);
    expect(schedule).not.toHaveBeenCalled();
  });
});
