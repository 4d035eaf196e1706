/*
 * Runs the model with a fixed stored user and its own event bus, recording the user id at each
 * notification.
 */
import { describe, expect, it } from "vitest";
import { EventBus } from "../bus/event_bus";
import { UpdateUserCurrEvent } from "../bus/events";
import { UserCurrEntity } from "../model/http/user_curr_entity";
import { flush } from "../testing/flush";
import { ZxUserCurrModel } from "./zx_user_curr_model";

describe("ZxUserCurrModel", () => {
  it("tells the stored user, then each update (the same user again too), and nothing after dispose", async () => {
    const bus = new EventBus();
    const stored = UserCurrEntity.fromJson({ id: 1, nick: "A" });
    const model = new ZxUserCurrModel({ stored: async () => stored, bus });
    const told: (number | undefined)[] = [];
    model.subscribe(() => told.push(model.user?.id));
    model.start();
    // Lets the stored user arrive first; updates fired earlier could be overwritten by it.
    await flush();
    const fresh = UserCurrEntity.fromJson({ id: 2, nick: "B" });
    bus.fire(new UpdateUserCurrEvent(fresh));
    bus.fire(new UpdateUserCurrEvent(fresh));
    await flush();
    model.dispose();
    bus.fire(new UpdateUserCurrEvent(stored));
    await flush();
    // The snapshot counts tellings, so the repeated user raises it to 3 and the event after
    // dispose does not.
    expect([told, model.getSnapshot()]).toEqual([[1, 2, 2], 3]);
  });
});
