/**
 * The position picker (places around the user or found by keyword, sent with a map snapshot) and the viewer of a
 * received position with a route in the map app.
 */

import { eventBus } from "../../base/bus/event_bus";
import type { BaseResponse } from "../../base/http/base_response";
import { ChatUploadImgReq } from "../../base/http/req/files";
import { AppStringZh } from "../../base/i18n/app_string_zh";
import { logger } from "../../base/log/logger";
import { WxMsgPosition } from "../../base/model/msg/wx_msg_position";
import { WxFriendChatReqEntity, WxGroupChatReqEntity } from "../../base/model/socket/chat_send_entities";
import { BaseBloc2 } from "../../base/page/base_bloc2";
import { type DialogContext, type UiIntents, uiIntents } from "../../base/page/ui_intents";
import { Packet } from "../../base/socket/packet";
import { socketClient } from "../../base/socket/socket_client_instance";
import { SocketCommand } from "../../base/socket/socket_command";
import { type BaiduMapUtils, zxBaiduMap } from "../../base/utils/baidu_map_utils";
import { LoadEpochs } from "../../base/utils/load_epochs";
import { OneAtATime } from "../../base/utils/one_at_a_time";
import { TextUtils } from "../../base/utils/text_utils";
import { TextEditingController } from "../../base/widget/text_editing_controller";
import { textOf } from "../../generated/json/base/json_coerce";
import type {
  LocatedPosition,
  LocationClient,
  MapController,
  MapLocation,
  MapMarker,
  MapPoi,
  MapSdkPort,
} from "../../platform/map_sdk";
import { platform } from "../../platform/platform";

const log = logger("position");
export const POSITION_ZOOM = 17;
export const POSITION_ICON = "assets/image/positioning.png";
const DEFAULT_CENTRE = { latitude: 39.917215, longitude: 116.380341 };
const NEARBY = { radius: 1000, pageSize: 20 };

/** The picker's route argument: 1 one-to-one, 2 group, and the conversation's chat link id. */
export class SelectPositionPageArg {
  constructor(
    readonly chatmode: number,
    readonly chatLinkId: string,
  ) {}

  /** Also the plain object the conversation's grid hands over. */
  static from(value: unknown): SelectPositionPageArg | undefined {
    if (value instanceof SelectPositionPageArg) return value;
    if (!value || typeof value !== "object") return undefined;
    const record = value as { chatmode?: unknown; chatType?: unknown; chatLinkId?: unknown };
    // chatmode wins over chatType when both are there. With neither, Number(undefined) is NaN,
    // which matches neither mode in send(), so the position counts as not sent.
    const mode = Number(record.chatmode ?? record.chatType);
    return new SelectPositionPageArg(mode, textOf(record.chatLinkId));
  }
}

/** Selected only by exact equality of both coordinates. */
export function isSelected(poi: MapPoi, selected: MapPoi | undefined): boolean {
  // Coordinates missing on either side mean not selected, so a tapped place without pt gets no
  // tick although it is the selectedPoi. Two places with the same coordinate are both ticked.
  const a = selected?.pt;
  const b = poi.pt;
  return a !== undefined && b !== undefined && a.latitude === b.latitude && a.longitude === b.longitude;
}

export interface PositionDeps {
  ui: UiIntents;
  sdk: MapSdkPort;
  map: BaiduMapUtils;
  upload(path: string): Promise<BaseResponse<string>>;
  writeTemp(bytes: Uint8Array, ext: string): Promise<string | null>;
  send(packet: Packet): Promise<boolean>;
  fire(event: unknown): void;
  copy(text: string): Promise<void>;
}

export function defaultPositionDeps(): PositionDeps {
  return {
    ui: uiIntents(),
    sdk: platform().mapSdk,
    map: zxBaiduMap,
    upload: (path) => new ChatUploadImgReq(path).request(),
    writeTemp: async (bytes, ext) => {
      const { files } = platform();
      const path = `${await files.temporaryDirectory()}/map_${Date.now()}.${ext}`;
      await files.writeFile(path, bytes);
      return path;
    },
    send: (packet) => socketClient().send(packet),
    fire: (event) => eventBus.fire(event),
    copy: (text) => TextUtils.copy({ strings: new AppStringZh(), toast: (t) => uiIntents().toast(t) }, text),
  };
}

export class SelectPositionData {
  mapReady = false;
  hasMore = false;
  poiList: MapPoi[] = [];
  selectedPoi?: MapPoi;
}

export class SelectPositionBloc extends BaseBloc2<SelectPositionData> {
  readonly search = new TextEditingController();
  readonly map: MapController;
  private readonly location: LocationClient;
  private lastLocation: MapLocation | null = null;
  /**
   * Held in one of two ways: after a location result it is fixed to a screen point and the map
   * slides beneath it; after a tap on a keyword result it is fixed to that place's coordinate.
   * Null while there is none, as after a new keyword search.
   */
  private marker: MapMarker | null = null;
  private heading = 0;
  private readonly sends = new OneAtATime();
  keyword: string | undefined;
  keywordPageIndex = 0;
  markerPageIndex = 0;
  /**
   * Tells which search owns the list: true for the places around the marker, false for keyword
   * results. Map movements and loadMore() both go by it.
   */
  searchByMarkerMode = true;
  /** A newer first-page search makes every older reply stale. */
  private readonly loads = new LoadEpochs();

  constructor(private readonly deps: PositionDeps = defaultPositionDeps()) {
    super();
    this.location = deps.sdk.createLocationClient();
    this.map = deps.sdk.createMapController({ center: DEFAULT_CENTRE, zoom: POSITION_ZOOM });
    this.map.onLoaded(() => this.onMapLoaded());
    this.map.onStatusChanged(() => {
      // Panning the map puts another place under the marker, so the nearby list starts again at
      // page 0. In keyword mode the check keeps a movement, such as the centring on a tapped
      // result, from replacing the results.
      if (this.searchByMarkerMode && !this.isDisposed) void this.searchByMarker(0);
    });
  }

  protected initData(): SelectPositionData {
    return new SelectPositionData();
  }

  async init(context: DialogContext): Promise<void> {
    const granted = await this.deps.map.requestPermission(context);
    if (this.isDisposed) return;
    if (!granted) {
      void this.deps.ui.toast("权限不足");
      return;
    }
    this.mData.mapReady = true;
    this.notifyDataChanged();
  }

  private onMapLoaded(): void {
    if (this.isDisposed) return;
    startLocating(this.map, this.location, this.deps.map, (result) => void this.onLocation(result));
    // A heading may come before the first location; it is then just stored, and onLocation()
    // applies it. Later headings redraw the last location with the new direction.
    this.deps.sdk.startHeading((heading) => {
      this.heading = heading;
      if (this.lastLocation) this.map.updateLocationData(this.lastLocation, heading);
    });
  }

  private async onLocation(result: MapLocation): Promise<void> {
    // Stopped after a result, so the map is not pulled back to the user again and again while
    // being panned.
    await this.location.stop();
    if (this.isDisposed) return;
    this.lastLocation = result;
    this.map.updateLocationData(result, this.heading);
    this.map.setCenter(result, POSITION_ZOOM);
    // Asked for after setCenter(), since a screen point belongs to the map's current view. Without
    // a point there is no marker, and no search follows from here.
    const screenPoint = this.map.coordinateToScreen(result);
    if (this.marker) this.map.removeMarker(this.marker);
    this.marker = screenPoint ? this.map.addMarker({ screenPoint, icon: POSITION_ICON }) : null;
    if (this.marker) await this.searchByMarker(0);
  }

  /**
   * Lists the places around the coordinate that now lies under the marker's screen point. Without
   * a marker, or when the point has no coordinate, the list stays as it is.
   */
  async searchByMarker(pageIndex: number): Promise<void> {
    this.searchByMarkerMode = true;
    const previous = this.markerPageIndex;
    this.markerPageIndex = pageIndex;
    const point = this.marker?.screenPoint;
    const pt = point ? this.map.screenToCoordinate(point) : null;
    if (!pt) return;
    // LoadEpochs takes 1 as the first page, hence the + 1 on an index that starts at 0. counts()
    // is asked after the wait, so a reply overtaken by a newer first-page search is dropped before
    // it touches the page index or the list.
    const counts = this.loads.page(pageIndex + 1);
    const result = await this.deps.sdk.reverseGeocode(pt, { ...NEARBY, pageIndex }).catch(() => null);
    if (this.isDisposed || !counts()) return;
    const list = result && result.error === 0 ? [...result.pois] : [];
    // A rejected request for a further page puts the index back: at page 2, loadMore() asks for 3,
    // and after the failure the index is 2 again, so the next call asks for 3 and skips nothing.
    if (pageIndex > 0 && !result) this.markerPageIndex = previous;
    this.showPage(list, pageIndex, true);
  }

  async searchByPoi(keyword: string, pageIndex: number): Promise<void> {
    this.searchByMarkerMode = false;
    this.keyword = keyword;
    const previous = this.keywordPageIndex;
    this.keywordPageIndex = pageIndex;
    const counts = this.loads.page(pageIndex + 1);
    const city = this.lastLocation?.cityCode;
    const result = await this.deps.sdk.citySearch({ city, keyword, pageIndex }).catch(() => null);
    if (this.isDisposed || !counts()) return;
    const list = result && result.error === 0 ? [...result.pois] : [];
    if (pageIndex > 0 && !result) this.keywordPageIndex = previous;
    // On the first page of results the old marker goes, as it belongs to the previous list.
    // Further pages leave the marker, which may by then stand on a tapped result.
    if (pageIndex === 0 && this.marker) {
      this.map.removeMarker(this.marker);
      this.marker = null;
    }
    this.showPage(list, pageIndex, false);
  }

  /**
   * Shared end of both searches. Page 0 replaces the list and resets the selection; a later page
   * is appended and leaves the selection alone. hasMore holds while pages are not empty: with
   * pages of 20, 20, 5 and 0 places it turns false at the fourth, and the 45 rows stay.
   */
  private showPage(list: MapPoi[], pageIndex: number, selectFirst: boolean): void {
    const data = this.mData;
    data.hasMore = list.length > 0;
    if (pageIndex === 0) {
      data.poiList = list;
      data.selectedPoi = selectFirst ? list[0] : undefined;
    } else {
      data.poiList = [...data.poiList, ...list];
    }
    this.notifyDataChanged();
  }

  loadMore(): Promise<void> {
    if (this.searchByMarkerMode) return this.searchByMarker(this.markerPageIndex + 1);
    if (this.keyword !== undefined) return this.searchByPoi(this.keyword, this.keywordPageIndex + 1);
    return Promise.resolve();
  }

  onTap_positionItem(poi: MapPoi): void {
    this.mData.selectedPoi = poi;
    this.notifyDataChanged();
    if (!poi.pt) return;
    if (!this.searchByMarkerMode) {
      if (this.marker) this.map.removeMarker(this.marker);
      this.marker = this.map.addMarker({ at: poi.pt, icon: POSITION_ICON });
    }
    this.map.setCenter(poi.pt, POSITION_ZOOM);
  }

  onTap_locationMyself(): void {
    // The result arrives in onLocation(), which centres the map, sets a new marker and searches
    // around it, so this also leads back from keyword mode.
    this.search.text = "";
    this.location.start();
  }

  get sending(): boolean {
    return this.sends.busy;
  }

  /** "发送": the snapshot uploaded, then the position over the socket (or on the bus without an argument). */
  async onTap_send(context: DialogContext, arg: SelectPositionPageArg | undefined): Promise<boolean> {
    // Taken before the run, so a tap on another row during the upload does not change what is
    // sent.
    const poi = this.mData.selectedPoi;
    if (!poi) return false;
    const sent = await this.sends.run(async () => {
      // Notified inside the run, while sending is true, so the page disables its button; the
      // notification after the run enables it again.
      this.notifyDataChanged();
      const loading = this.deps.ui.loading(context);
      try {
        return await this.send(poi, arg);
      } catch (error) {
        log.warn("position not sent", error);
        return false;
      } finally {
        loading.dismiss();
      }
    });
    // undefined means another run was still going: this tap ends without toast or pop and leaves
    // the outcome to the first.
    if (sent === undefined) return false;
    if (!this.isDisposed) this.notifyDataChanged();
    if (!sent) void this.deps.ui.toast("发送失败");
    else context.navigator?.pop();
    return sent;
  }

  /**
   * Snapshot, temporary file, upload, then message, each needing the result of the one before. A
   * missing snapshot, path or upload answer gives false, a throw ends in onTap_send(), and both
   * lead to the same toast.
   */
  private async send(poi: MapPoi, arg: SelectPositionPageArg | undefined): Promise<boolean> {
    const bytes = await this.map.snapshot();
    const path = bytes ? await this.deps.writeTemp(bytes, "png") : null;
    if (!path) return false;
    const upload = await this.deps.upload(path);
    if (!upload.ok || !upload.data) return false;
    const position = WxMsgPosition.fromPoiInfo(upload.data, { name: poi.name, address: poi.address, latLng: poi.pt });
    if (!arg) {
      this.deps.fire(position);
      return true;
    }
    const fields = { chatlinkid: arg.chatLinkId, mapjson: JSON.stringify(position.toJson()) };
    if (arg.chatmode === 1) {
      return this.deps.send(new Packet(SocketCommand.friendChatReq, WxFriendChatReqEntity.fromJson(fields)));
    }
    if (arg.chatmode === 2) {
      return this.deps.send(new Packet(SocketCommand.groupChatReq, WxGroupChatReqEntity.fromJson(fields)));
    }
    return false;
  }

  /** Location, then heading, stop whether or not the map ever loaded. */
  override async dispose(): Promise<void> {
    this.search.dispose();
    // Cleared before the waits below, so a heading that still arrives finds no location and leaves
    // the map alone.
    this.lastLocation = null;
    await this.location.stop();
    await this.deps.sdk.stopHeading();
    await super.dispose();
  }
}

export class ShowPositionData {
  mapReady = false;
}

export class ShowPositionBloc extends BaseBloc2<ShowPositionData> {
  readonly map: MapController;
  private readonly location: LocationClient;
  private lastLocation: MapLocation | null = null;
  private marker: MapMarker | null = null;
  /**
   * False at first, so the first result leaves the map on the received position; the locate button
   * sets it, and results then centre on the user.
   */
  moveToMyself = false;

  constructor(
    readonly position: WxMsgPosition | undefined,
    private readonly deps: PositionDeps = defaultPositionDeps(),
  ) {
    super();
    this.location = deps.sdk.createLocationClient();
    // Null when the position lacks a coordinate: the map then opens with no given centre and no
    // marker, and onTap_route() does nothing.
    const centre = coordinateOf(position);
    this.map = deps.sdk.createMapController({ center: centre ?? undefined, zoom: POSITION_ZOOM });
    if (centre) this.marker = this.map.addMarker({ at: centre, icon: POSITION_ICON });
    this.map.onLoaded(() => {
      if (this.isDisposed) return;
      this.moveToMyself = false;
      startLocating(this.map, this.location, this.deps.map, (result) => void this.onLocation(result));
    });
  }

  protected initData(): ShowPositionData {
    return new ShowPositionData();
  }

  async init(context: DialogContext): Promise<void> {
    const granted = await this.deps.map.requestPermission(context);
    if (this.isDisposed) return;
    if (!granted) {
      void this.deps.ui.toast("权限不足");
      return;
    }
    this.mData.mapReady = true;
    this.notifyDataChanged();
  }

  private async onLocation(result: MapLocation): Promise<void> {
    this.lastLocation = result;
    await this.location.stop();
    if (this.isDisposed) return;
    this.map.updateLocationData(result, 0);
    if (this.moveToMyself) this.map.setCenter(result, POSITION_ZOOM);
  }

  onTap_locationMyself(): void {
    this.moveToMyself = true;
    this.location.start();
  }

  /** Needs the own location with its address and the position's name and coordinate; else nothing happens. */
  async onTap_route(): Promise<void> {
    const own = this.lastLocation;
    const position = this.position;
    const end = coordinateOf(position);
    if (!own?.address || !position?.name || !end) return;
    const opened = await this.deps.sdk
      .openDrivingRoute({ pt: own, name: own.address }, { pt: end, name: position.name })
      .catch(() => false);
    if (!opened && position.address && !this.isDisposed) await this.deps.copy(position.address).catch(() => {});
  }

  override async dispose(): Promise<void> {
    await this.location.stop();
    if (this.marker) this.map.removeMarker(this.marker);
    await super.dispose();
  }
}

/** Once the map has loaded: the own-location layer on, and location started with the app's options. */
function startLocating(
  map: MapController,
  location: LocationClient,
  mapUtils: BaiduMapUtils,
  onResult: (result: MapLocation) => void,
): void {
  map.showUserLocation(true);
  // The handler and the options go in before start(), so that no result comes without a receiver
  // and locating begins with the app's settings.
  location.onResult(onResult);
  location.prepare(mapUtils.getAndroidLocationOption());
  location.start();
}

function coordinateOf(position: WxMsgPosition | undefined): LocatedPosition | null {
  const { latitude, longitude } = position ?? {};
  // typeof rather than a truth test, since 0 is a valid coordinate: latitude 0 with longitude
  // 116.38 gives a position, an undefined latitude gives null.
  return typeof latitude === "number" && typeof longitude === "number" ? { latitude, longitude } : null;
}
