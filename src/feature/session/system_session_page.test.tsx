/*
 * Renders the system conversation page with a real bloc behind it and checks that notices of three
 * kinds reach the screen. The bloc gets its own bus and a fixed reply, so the path tested runs
 * from the page's start through the request and the message store to the drawn rows.
 */
import { act, screen } from "@testing-library/react";
import { VirtuosoMockContext } from "react-virtuoso";
import { beforeEach, describe, expect, it } from "vitest";
import { EventBus } from "../../base/bus/event_bus";
import { BaseResponse } from "../../base/http/base_response";
import { SysMsgListEntity } from "../../base/model/http/sys_msg_entities";
import { ZxGlobal } from "../../base/page/zx_global";
import { advance, renderApp, withOverlayTestSetup } from "../../base/widget/testing/app_harness";
import { ScriptedLifecycle } from "../../platform/in_process/scripted";
import { installPlatform, type Platform } from "../../platform/platform";
import { SystemSessionPageState } from "./session_page_states";
import { SystemBloc } from "./system_bloc";
import { SystemSessionPage } from "./system_session_page";

withOverlayTestSetup();

beforeEach(() => {
  // Only the system bar style call is provided; a page that used another platform service would
  // fail here.
  installPlatform({ systemUi: { setSystemUIOverlayStyle: () => {} } } as unknown as Platform);
  ZxGlobal.lifecycle.attach(new ScriptedLifecycle());
});

/**
 * The three entries differ in `game`, so each is drawn as another kind of notice, and `lastPage`
 * leaves nothing more to load.
 */
function page(): BaseResponse<SysMsgListEntity> {
  return Object.assign(new BaseResponse<SysMsgListEntity>(), {
    ok: true,
    data: SysMsgListEntity.fromJson({
      lastPage: true,
      list: [
        { id: "3", game: 1, title: "订单完成通知", textjson: "已完成", time: "2026-01-05 09:00:00" },
        { id: "2", game: 4, title: "新的报价", subtitle: "快速订单", nick: "周星河", time: "2026-01-05 08:00:00" },
        { id: "1", game: 2, title: "平台公告", textjson: "客服时间调整", time: "2026-01-04 08:00:00" },
      ],
    }),
  });
}

describe("SystemSessionPage", () => {
  it("shows a template, a business and a link notice in the system conversation", async () => {
    const asked: number[] = [];
    const bloc = new SystemBloc({
      bus: new EventBus(),
      listPage: async (n) => {
        asked.push(n);
        return page();
      },
      readOper: async () => {},
    });
    // The test DOM does no layout, so the virtual list is told its sizes: at 100 per row in a
    // height of 800, all three rows fit and are rendered.
    renderApp(() => (
      <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 100 }}>
        <SystemSessionPage createState={() => new SystemSessionPageState(bloc)} />
      </VirtuosoMockContext.Provider>
    ));
    await advance(0);
    // Lets the pending reply and the rebuild it causes finish before the screen is read.
    await act(async () => {});
    expect(asked).toEqual([1]);
    // This title is not in the reply; the page supplies it itself.
    expect(screen.getByText("系统消息")).toBeTruthy();
    expect(screen.getByText("平台公告")).toBeTruthy();
    // The reply holds the subtitle without the "# ", which is added when the notice is drawn.
    expect(screen.getByText("# 快速订单")).toBeTruthy();
    expect(screen.getByText("订单完成通知")).toBeTruthy();
  });
});
