/*
 * Checks that a batch reply survives bad entries: of five, one has an unreadable order id, one has
 * none and one is plain text, and the other two must come out in their original order.
 */
import { describe, expect, it } from "vitest";
import { ChatGroupOrderBatchStatusRemoteModel } from "./chat_group_order_status_remote_model";

describe("ChatGroupOrderBatchStatusRemoteModel", () => {
  it("reads the orders beside a malformed entry, which alone is dropped", () => {
    const reply = ChatGroupOrderBatchStatusRemoteModel.fromJson({
      orders: [
        { orderId: 1, status: 2 },
        { orderId: "x", status: 3 },
        { status: 4 },
        "junk",
        { orderId: 5, status: 6 },
      ],
    });
    expect(reply.orders.map((o) => [o.orderId, o.status])).toEqual([
      [1, 2],
      [5, 6],
    ]);
  });
});
