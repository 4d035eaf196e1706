/**
 * The page the input-panel benchmark drives in Chromium: the input panel of a one-to-one conversation holding
 * 10,000 messages (the conversation's share scope over its virtualised message list and the panel), against a bare
 * controlled textarea; the bench types into each and the page times every key from its event to the next paint.
 */
import { type ReactNode, useLayoutEffect, useState } from "react";
import { createRoot, type Root } from "react-dom/client";
import { AppI18n } from "../../src/base/i18n/app_i18n";
import { AppI18nScope } from "../../src/base/i18n/app_i18n_scope";
import type { SessionMsg } from "../../src/base/model/session/session_msg";
import { SessionMsgUtils } from "../../src/base/model/session/session_msg_utils";
import { WxFriendChatNtfEntity } from "../../src/base/model/socket/wx_friend_chat_ntf_entity";
import { ZxReverseList } from "../../src/base/widget/zx_reverse_list";
import { MsgItemWidget } from "../../src/feature/session/msg/msg_item_widget";
import { FWChatType } from "../../src/feature/session/panel/panel_bloc";
import { PanelWidget } from "../../src/feature/session/panel/panel_widget";
import { isP2PChatLinkId, type SessionShareData } from "../../src/feature/session/session_share_data";
import { SessionShareWidget } from "../../src/feature/session/session_share_widget";
import { createBrowserPlatform } from "../../src/platform/browser/browser_platform";
import { installPlatform } from "../../src/platform/platform";

installPlatform(createBrowserPlatform());

const zh = new AppI18n("zh");
const ME = { id: 1, nick: "我", avatar: "" };

function conversation(count: number): SessionMsg[] {
  const start = Date.UTC(2026, 0, 1);
  return Array.from({ length: count }, (_, i) => {
    const record = WxFriendChatNtfEntity.fromJson({
      mid: String(100_000 + count - i),
      ct: 1,
      uid: i % 3 === 0 ? 1 : 2,
      c: `第${count - i}条消息：今天也要开心`,
      t: new Date(start + (count - i) * 60_000).toISOString().slice(0, 19).replace("T", " "),
    });
    return SessionMsgUtils.getMsg_byP2PHistoryMsg(zh, record, ME, "12");
  });
}

let rowCommits = 0;
let counting = false;
/**
 * Counts the commits it is drawn in, once for a commit however many of them it draws: around the list and around
 * each row, so a pass of the list's own (which draws its rows again) counts as well as one from above.
 */
function CountCommits({ children }: { children: ReactNode }) {
  useLayoutEffect(() => {
    if (counting) return;
    counting = true;
    rowCommits += 1;
    queueMicrotask(() => (counting = false));
  });
  return children;
}
const samples: number[] = [];
let armed = false;

// Key to paint: from the key's event to the first task after the next frame.
document.addEventListener(
  "keydown",
  (event) => {
    if (!armed) return;
    const at = event.timeStamp;
    requestAnimationFrame(() => setTimeout(() => samples.push(performance.now() - at), 0));
  },
  true,
);

function Chat({ messages }: { messages: SessionMsg[] }) {
  const share: SessionShareData = {
    messages,
    chatLinkId: "12",
    uid: "2",
    sendImages: async () => {},
    sendVideo: async () => {},
    retryLocalMessage: async () => {},
    cancelLocalMessage: async () => {},
    isP2PChat: () => isP2PChatLinkId("12"),
  };
  return (
    <AppI18nScope locale="zh_CN">
      <SessionShareWidget data={share}>
        <div style={{ height: 844, display: "flex", flexDirection: "column" }}>
          <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
            <CountCommits>
              <ZxReverseList
                itemCount={messages.length}
                itemKey={(index) => messages[index]?.mid ?? index}
                itemBuilder={(index) => (
                  <CountCommits>
                    <MsgItemWidget msg={messages[index]!} />
                  </CountCommits>
                )}
              />
            </CountCommits>
          </div>
          <PanelWidget chatType={FWChatType.P2P} sendMessage={async () => true} />
        </div>
      </SessionShareWidget>
    </AppI18nScope>
  );
}

function Bare() {
  const [value, setValue] = useState("");
  return (
    <div style={{ height: 844, display: "flex", flexDirection: "column", justifyContent: "flex-end" }}>
      <textarea aria-label="bare" rows={1} value={value} onChange={(event) => setValue(event.currentTarget.value)} />
    </div>
  );
}

const host = document.getElementById("root")!;
let root: Root | undefined;
const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

Object.assign(window, {
  inputPanelBench: {
    async mount(kind: "panel" | "bare", count: number) {
      root?.unmount();
      root = createRoot(host);
      root.render(kind === "panel" ? <Chat messages={conversation(count)} /> : <Bare />);
      for (let i = 0; i < 30; i++) await frame();
      document.querySelector("textarea")?.focus();
      await frame();
      samples.length = 0;
      rowCommits = 0;
    },
    arm(on: boolean) {
      armed = on;
    },
    async result() {
      for (let i = 0; i < 5; i++) await frame();
      return { samples: [...samples], rowCommits, value: document.querySelector("textarea")?.value.length ?? 0 };
    },
  },
});
