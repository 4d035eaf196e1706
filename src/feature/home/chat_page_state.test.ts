/*
 * Exercises the notification prompt of `ChatPageState` without rendering the page. `setup` mounts
 * the state on in-memory preferences and a stubbed `ChatBloc`, and logs saves, the reminder
 * request and the opening of settings into one `steps` array. Because they share that array, a
 * test can check their order as well as their occurrence. Each test unmounts the state it created.
 */
import { describe, expect, it } from "vitest";
import { EventBus } from "../../base/bus/event_bus";
import { storedChats } from "../../base/db/testing/stored_chats";
import { BaseResponse } from "../../base/http/base_response";
import { createBuildContext } from "../../base/page/build_context";
import { SpKey } from "../../base/storage/sp_key";
import { flush } from "../../base/testing/flush";
import { InstanceRegistry } from "../../platform/navigator/instance_registry";
import { ChatBloc } from "./chat_bloc";
import { ChatPageState } from "./chat_page_state";

async function setup(prefs: Record<string, boolean>, notificationsOn: boolean, remindOk = true) {
  // Copied because `saveBool` writes into it; the caller's object stays as it was passed.
  const stored = { ...prefs };
  const steps: string[] = [];
  const registry = new InstanceRegistry();
  const reply = new BaseResponse<unknown>();
  reply.ok = remindOk;
  // Must happen before the mount: `initState` takes the bloc it finds in the registry and would
  // otherwise build one with default dependencies.
  registry.put(
    new ChatBloc({
      bus: new EventBus(),
      chatDao: storedChats([]),
      queryCurrUser: async () => null,
      reqUnreadCounts: async () => new BaseResponse(),
      reqOpenRemind: async () => {
        steps.push("remind");
        return reply;
      },
      refreshUserCurr: async () => undefined,
      setBadge: async () => {},
      currentIdentity: async () => null,
      toast: () => {},
    }),
    { permanent: true },
  );
  const state = new ChatPageState({
    bus: new EventBus(),
    registry,
    readBool: async (key) => stored[key] === true,
    saveBool: async (key, value) => {
      steps.push(`save ${key}`);
      stored[key] = value;
    },
    isNotificationOpen: async () => notificationsOn,
    openMessageReceiveSettings: async () => void steps.push("settings"),
  });
  state.mount(createBuildContext({ navigator: null, route: null, container: null }, () => state.mounted));
  // Lets the preference reads started by the mount finish, so the tests see the settled prompt and
  // not its initial value.
  await flush();
  return { state, stored, steps };
}

describe("ChatPageState prompt", () => {
  it.each([
    [{}, false, true],
    [{ [SpKey.messageBackgroundPromptDone]: true }, false, true],
    [{ [SpKey.messageBackgroundPromptDone]: true }, true, false],
    [{}, true, true],
    [{ [SpKey.messageBackgroundPromptShown]: true }, false, false],
  ])("with %j and notifications on %s shows the prompt: %s", async (prefs, on, shown) => {
    const { state } = await setup(prefs, on);
    // A prompt already shown hides it whatever else holds. Otherwise it is hidden only when
    // notifications are on and the done flag is stored.
    expect(state.showNotificationPrompt).toBe(shown);
    state.unmount();
  });

  it("stores that the prompt was shown before asking, and keeps it when the reminder is refused", async () => {
    const { state, steps } = await setup({}, false, false);
    // Two taps at once must give a single run, hence one "remind". The refusal also ends that run
    // before the settings are opened.
    await Promise.all([state.onPromptOpen(), state.onPromptOpen()]);
    expect(steps).toEqual([`save ${SpKey.messageBackgroundPromptShown}`, "remind"]);
    expect(state.showNotificationPrompt).toBe(true);
    state.unmount();
  });

  it("marks the prompt done when notifications are on after the settings", async () => {
    const { state, steps, stored } = await setup({}, true);
    await state.onPromptOpen();
    expect(steps).toContain("settings");
    expect(stored[SpKey.messageBackgroundPromptDone]).toBe(true);
    expect(state.showNotificationPrompt).toBe(false);
    state.unmount();
  });
});
