/*
 * Checks how the store's byte bound, its numbered keys and removal work together, on one store
 * closed after the test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { UploadStore } from "./upload_store";

/**
 * Fills the bytes with the length itself, so files of different sizes also differ in content.
 */
const file = (length: number) => ({ bytes: Buffer.alloc(length, length), contentType: "image/jpeg" });

let store: UploadStore;
afterEach(() => store.close());

describe("UploadStore", () => {
  it("refuses beyond its bound without using up a key, and takes again once a removed file gave its space back", () => {
    store = new UploadStore(10);
    const first = store.put("a.jpg", file(6));
    // 6 + 6 exceeds 10; the next put, 6 + 4, fits exactly.
    expect(store.put("a.jpg", file(6))).toBeUndefined();
    const second = store.put("a.jpg", file(4));
    expect([first, second]).toEqual(["1/a.jpg", "2/a.jpg"]);
    store.remove(first!);
    expect(store.get(first!)).toBeUndefined();
    const third = store.put("a.jpg", file(6));
    expect(third).toBe("3/a.jpg");
    expect(store.get(second!)?.bytes).toEqual(file(4).bytes);
    expect(store.get(third!)?.bytes).toEqual(file(6).bytes);
  });
});
