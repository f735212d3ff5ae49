/*
 * Subscribes an observer, sends one event through capture and checks that it arrives unchanged,
 * with its timestamp built from a fixed UTC date.
 */
import { capture, observeAnalytics, timestamp } from "./analytics";

test("events reach observers with their properties, and timestamps are 24-character UTC", () => {
  const seen: unknown[] = [];
  const stop = observeAnalytics((event) => seen.push(event));
  capture("navbar_viewed", { user_id: "u1", timestamp: timestamp(new Date(Date.UTC(2026, 0, 2, 3, 4, 5, 6))) });
  // Once stopped, the observer must miss the next event.
  stop();
  capture("not_seen");
  expect(seen).toEqual([
    { kind: "capture", name: "navbar_viewed", properties: { user_id: "u1", timestamp: "2026-01-02T03:04:05.006Z" } },
  ]);
  expect(timestamp()).toHaveLength(24);
});
