/*
 * Makes 200 keys in a row and checks that each has the version 4 UUID form, that none repeats, and
 * that Math.random stays uncalled throughout.
 */
import { newIdempotencyKey } from "@/lib/idempotency-key";

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe("newIdempotencyKey", () => {
  it("is a fresh random UUID on every press, never from Math.random", () => {
    const random = jest.spyOn(Math, "random");
    const keys = Array.from({ length: 200 }, () => newIdempotencyKey());
    expect(random).not.toHaveBeenCalled();
    random.mockRestore();
    for (const key of keys) expect(key).toMatch(UUID_V4);
    expect(new Set(keys).size).toBe(keys.length);
  });
});
