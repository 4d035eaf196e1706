import { describe, expect, it } from "vitest";
import { BaseResponse } from "../../base/http/base_response";
import { WxMsgPosition } from "../../base/model/msg/wx_msg_position";
import { FakeUiIntents } from "../../base/page/testing/fake_ui_intents";
import type { Packet } from "../../base/socket/packet";
import { flush } from "../../base/testing/flush";
import { BaiduMapUtils } from "../../base/utils/baidu_map_utils";
import type { MapPoi } from "../../platform/map_sdk";
import type { MapControllerStandIn } from "../../platform/stand_in/map_controller_stand_in";
import { MapSdkStandIn } from "../../platform/stand_in/map_sdk_stand_in";
import {
  isSelected,
  type PositionDeps,
  SelectPositionBloc,
  SelectPositionPageArg,
  ShowPositionBloc,
} from "./position_blocs";

const HOME = { latitude: 31.2304, longitude: 121.4737 };

/**
 * Each option replaces one answer: the permission, the upload reply or whether the socket took the
 * packet. Left out, all three succeed.
 */
function setUp(options: { granted?: boolean; upload?: BaseResponse<string>; sent?: boolean } = {}) {
  const sdk = new MapSdkStandIn(async () => HOME);
  sdk.setLocationAgreePrivacy(true);
  const ui = new FakeUiIntents();
  const packets: Packet[] = [];
  const fired: unknown[] = [];
  const copied: string[] = [];
  const pops: unknown[] = [];
  const map = new BaiduMapUtils(() => sdk);
  // Overridden on the instance, so the permission answer comes from the test and not from a
  // platform.
  map.requestPermission = async () => options.granted ?? true;
  const uploaded = Object.assign(new BaseResponse<string>(), { ok: true, data: "http://res/upload/map.png" });
  const deps: PositionDeps = {
    ui,
    sdk,
    map,
    upload: async () => options.upload ?? uploaded,
    writeTemp: async () => "/tmp/map.png",
    send: async (packet) => {
      packets.push(packet);
      return options.sent ?? true;
    },
    fire: (event) => fired.push(event),
    copy: async (text) => void copied.push(text),
  };
  // The cast to never lets a navigator with just pop pass as the full type.
  const context = { navigator: { pop: () => pops.push("pop") } as never };
  return { sdk, ui, deps, packets, fired, copied, pops, context };
}

async function openPicker(options: Parameters<typeof setUp>[0] = {}) {
  const kit = setUp(options);
  const bloc = new SelectPositionBloc(kit.deps);
  // The constructor has already created the controller, so it can be fetched, and given its
  // snapshot, before init runs.
  const controller = kit.sdk.controllers.at(-1) as MapControllerStandIn;
  controller.scriptedSnapshot = new Uint8Array([1]);
  await bloc.init(kit.context);
  // Plays the part of the map view, which reports its size once drawn. After a refused permission
  // there is no map to lay out.
  if (bloc.mData.mapReady) controller.layout(390, 400);
  // The first list arrives after several chained promises, and one flush may not reach the end of
  // them.
  for (let i = 0; i < 4; i++) await flush();
  return { ...kit, bloc, controller };
}

describe("SelectPositionBloc", () => {
  it("granted: zoom 17 on the own position, the places around the marker listed, the first ticked", async () => {
    const { bloc, controller, sdk } = await openPicker();
    expect([controller.center, controller.zoom]).toEqual([HOME, 17]);
    expect(bloc.mData.poiList).toHaveLength(20);
    expect(bloc.mData.selectedPoi).toBe(bloc.mData.poiList[0]);
    // The filter leaves out searches. The order shows that location stops after the first fix
    // while the heading keeps running.
    expect(sdk.calls.filter((c) => c.startsWith("location.") || c.startsWith("heading."))).toEqual([
      "location.prepare",
      "location.start",
      "heading.start",
      "location.stop",
    ]);
  });

  it("refused: toast 权限不足 and no map", async () => {
    const { bloc, ui } = await openPicker({ granted: false });
    expect([bloc.mData.mapReady, ui.toasts]).toEqual([false, ["权限不足"]]);
  });

  it("a pan in marker mode replaces the list around the marker's new spot", async () => {
    const { bloc, controller } = await openPicker();
    const before = bloc.mData.poiList[0];
    // Panning moves the map under the marker, so the marker now points at another coordinate and
    // its places are searched again.
    controller.panBy(120, 80);
    await flush();
    expect(bloc.mData.poiList[0]?.pt).not.toEqual(before?.pt);
    expect(bloc.mData.selectedPoi).toBe(bloc.mData.poiList[0]);
  });

  it("a tapped row stays ticked and is the one sent: the search around the map's new centre answers it first", async () => {
    const { bloc, controller, packets } = await openPicker();
    // Row 7 is taken because the first row is ticked by default and would prove nothing.
    const tapped = bloc.mData.poiList[7]!;
    bloc.onTap_positionItem(tapped);
    await flush();
    expect(controller.center).toEqual(tapped.pt);
    expect(bloc.mData.poiList[0]).toEqual(tapped);
    // Compared by value: the new search may answer an equal place as a different object.
    expect(bloc.mData.selectedPoi).toEqual(tapped);
    await bloc.onTap_send({ navigator: null }, new SelectPositionPageArg(1, "3001"));
    const body = packets[0]!.body as { mapjson: string };
    expect(JSON.parse(body.mapjson)).toMatchObject({ name: tapped.name, address: tapped.address });
  });

  it("a keyword removes the marker and the selection; load-more asks page 1, 2, … until a page is empty", async () => {
    const { bloc, controller, sdk } = await openPicker();
    await bloc.searchByPoi("咖啡", 0);
    expect([controller.markers, bloc.mData.selectedPoi, bloc.mData.poiList.length]).toEqual([[], undefined, 10]);
    await bloc.loadMore();
    await bloc.loadMore();
    // The first page is 0, and each loadMore raises it by one.
    expect(sdk.calls.filter((c) => c.startsWith("citySearch"))).toEqual([
      "citySearch:咖啡:0",
      "citySearch:咖啡:1",
      "citySearch:咖啡:2",
    ]);
    // Pages 0 and 1 bring 10 places each, and page 2 is empty: the list stays at 20 and hasMore
    // turns false.
    expect([bloc.mData.poiList.length, bloc.mData.hasMore]).toEqual([20, false]);
    // The keyword search took the marker away; tapping a result puts one back on that place.
    bloc.onTap_positionItem(bloc.mData.poiList[3]!);
    expect(controller.markers.map((m) => m.at)).toEqual([bloc.mData.poiList[3]?.pt]);
  });

  it("drops an older first-page reply that arrives after a newer search", async () => {
    const { bloc, sdk } = await openPicker();
    let release: () => void = () => {};
    const real = sdk.citySearch.bind(sdk);
    sdk.citySearch = async (options) => {
      // Only the slow keyword waits, and its resolver is handed out so that the test decides when
      // that reply arrives.
      if (options.keyword === "慢") await new Promise<void>((resolve) => (release = resolve));
      return real(options);
    };
    const slow = bloc.searchByPoi("慢", 0);
    // The newer search finishes completely before the older one is released, so a late reply that
    // was not dropped would overwrite its list.
    await bloc.searchByPoi("快", 0);
    release();
    await slow;
    expect(bloc.mData.poiList[0]?.name).toBe("快大厦");
  });

  it.each([
    [1, 602],
    [2, 606],
  ])("chatmode %i sends the position once as command %i with its mapjson, then closes", async (mode, command) => {
    const { bloc, packets, pops } = await openPicker();
    const poi = bloc.mData.selectedPoi as MapPoi;
    const arg = new SelectPositionPageArg(mode, mode === 1 ? "3001" : "-20001");
    // Not awaited, so that the second call arrives while this one is still sending.
    const first = bloc.onTap_send({ navigator: { pop: () => pops.push("pop") } as never }, arg);
    // This call has to be swallowed: one packet and one pop are expected from the two.
    await bloc.onTap_send({ navigator: null }, arg);
    await first;
    expect(packets).toHaveLength(1);
    const packet = packets[0]!;
    expect(packet.command).toBe(command);
    const body = packet.body as { chatlinkid: string; mapjson: string };
    expect(body.chatlinkid).toBe(arg.chatLinkId);
    // toEqual demands exactly these fields; mapSnapshot is the address the upload answered, not
    // the temporary file.
    expect(JSON.parse(body.mapjson)).toEqual({
      address: poi.address,
      name: poi.name,
      mapSnapshot: "http://res/upload/map.png",
      latitude: poi.pt?.latitude,
      longitude: poi.pt?.longitude,
    });
    expect(pops).toEqual(["pop"]);
  });

  it.each([
    ["the upload failing", { upload: Object.assign(new BaseResponse<string>(), { ok: false, msg: "上传失败" }) }],
    ["the socket refusing", { sent: false }],
  ])("shows 发送失败 and stays on %s", async (_case, options) => {
    const { bloc, ui, pops } = await openPicker(options);
    // Both failures end alike: the call answers false, one toast is shown and the page is not
    // popped.
    expect(await bloc.onTap_send({ navigator: null }, new SelectPositionPageArg(1, "3001"))).toBe(false);
    expect([ui.toasts, pops]).toEqual([["发送失败"], []]);
  });

  it("without an argument puts the position on the bus", async () => {
    const { bloc, fired, packets } = await openPicker();
    await bloc.onTap_send({ navigator: null }, undefined);
    // Without an argument there is no chat to send to, so the event bus gets the position and the
    // socket stays unused.
    expect([fired[0] instanceof WxMsgPosition, packets]).toEqual([true, []]);
  });

  it("stops location, then heading, on dispose even when the map never loaded", async () => {
    const { deps, sdk } = setUp();
    const bloc = new SelectPositionBloc(deps);
    // init was not called, so dispose has to cope with location and heading that were not started.
    await bloc.dispose();
    expect(sdk.calls.filter((c) => c.endsWith(".stop"))).toEqual(["location.stop", "heading.stop"]);
  });

  it("selects by exact coordinate equality only", () => {
    const a = { name: "a", pt: { latitude: 1, longitude: 2 } };
    // Names differ and the places still match, since just the coordinates count. A tiny difference
    // in longitude breaks the match, and two places without pt do not match even under the same
    // name.
    expect(isSelected({ name: "b", pt: { latitude: 1, longitude: 2 } }, a)).toBe(true);
    expect(isSelected({ pt: { latitude: 1, longitude: 2.0000001 } }, a)).toBe(false);
    expect(isSelected({ name: "c" }, { name: "c" })).toBe(false);
  });
});

describe("ShowPositionBloc", () => {
  const position = Object.assign(new WxMsgPosition(), {
    name: "星桥广场",
    address: "星桥路1号",
    latitude: 31.3,
    longitude: 121.5,
  });

  it("does nothing on the route button before the first own location", async () => {
    const { deps, sdk, copied } = setUp();
    const bloc = new ShowPositionBloc(position, deps);
    // init has not run, so there is no own location to start a route from.
    await bloc.onTap_route();
    expect([sdk.routes, copied]).toEqual([[], []]);
  });

  it("copies the address when no map app takes the route", async () => {
    const { deps, sdk, copied, context } = setUp();
    const bloc = new ShowPositionBloc(position, deps);
    await bloc.init(context);
    // Unlike in openPicker, the controller is fetched after init here.
    (sdk.controllers.at(-1) as MapControllerStandIn).layout(390, 500);
    for (let i = 0; i < 3; i++) await flush();
    await bloc.onTap_route();
    expect(sdk.routes).toHaveLength(1);
    // The route was offered to the SDK once, and the address was copied because nothing took it.
    expect(copied).toEqual(["星桥路1号"]);
  });
});
