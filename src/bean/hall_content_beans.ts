/** Content around the hall: announcements, banners, the game catalogue and the customer-service agents. */
import {
  asRead,
  bool,
  defineRecord,
  field,
  int,
  listOfRecords,
  pageRecord,
  type RecordOf,
  records,
  text,
} from "./record_kit";

/** One announcement; every key is required. */
export const Row = defineRecord("Row", [
  field("content", text),
  field("createtime", text),
  field("id", int),
  field("image", text),
  field("name", text),
  field("status", int),
  field("title", text),
  field("updatetime", text),
]);
export type Row = RecordOf<typeof Row>;

/** The page shape with "row" in place of "rows", third in order. */
export const HomeAnnounceBean = defineRecord("HomeAnnounceBean", [
  field("firstPage", bool),
  field("lastPage", bool),
  field("row", records(Row, "strict")),
  field("pageNumber", int),
  field("pageSize", int),
  field("totalPage", int),
  field("totalRow", int),
]);
export type HomeAnnounceBean = RecordOf<typeof HomeAnnounceBean>;

/**
 * Five keys are strict texts, while id, sortOrder and status are held as sent. A banner without
 * sortOrder still loads with null there; one without targetUrl throws and takes the whole list
 * down with it.
 */
export const HomeBannerBean = defineRecord("HomeBannerBean", [
  field("createtime", text),
  field("id", asRead),
  field("imageUrl", text),
  field("sortOrder", asRead),
  field("status", asRead),
  field("title", text),
  field("updatetime", text),
  field("targetUrl", text),
]);
export type HomeBannerBean = RecordOf<typeof HomeBannerBean>;

/**
 * Expects the bare array, not a page object. An empty array gives an empty list; null or another
 * non-list throws, and a third element that is not an object is refused as HomeBannerBean[2].
 */
export function getHomeBannerBeanList(list: unknown): HomeBannerBean[] {
  return listOfRecords(HomeBannerBean, list);
}

/**
 * Only onlineCount and sortOrder are strict: 12.0 reads as 12, while the text "12" throws. The
 * other keys keep whatever value came, null when absent.
 */
export const GameList = defineRecord("GameList", [
  field("createTime", asRead),
  field("gameCategory", asRead),
  field("gameDesc", asRead),
  field("gameIcon", asRead),
  field("gameId", asRead),
  field("gameName", asRead),
  field("homeBg", asRead),
  field("onlineCount", int),
  field("remark", asRead),
  field("sortOrder", int),
  field("status", asRead),
  field("updateTime", asRead),
]);
export type GameList = RecordOf<typeof GameList>;

/**
 * Games are read from and written under "gameList". A reply that sends only "rows" throws, because
 * the strict list reader then gets undefined.
 */
export const HomeGameListBean = pageRecord("HomeGameListBean", GameList, "gameList");
export type HomeGameListBean = RecordOf<typeof HomeGameListBean>;

/**
 * No key is optional, so one agent without an avatar fails the whole list.
 */
export const SearverListBean = defineRecord("SearverListBean", [
  field("nick", text),
  field("uid", int),
  field("online", int),
  field("avatar", text),
]);
export type SearverListBean = RecordOf<typeof SearverListBean>;

export function getSearverListBeanList(list: unknown): SearverListBean[] {
  return listOfRecords(SearverListBean, list);
}
