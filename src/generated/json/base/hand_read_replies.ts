/**
 * The reply records that are read by their own request only, not through the registry: their hand-written or
 * strict readers by model name, for the typed request layer.
 */
import {
  AboutUsEntity,
  AllNtfUnreadCountsEntity,
  CancelAccountCheckEntity,
} from "../../../base/model/http/about_entities";
import { AppVersionEntity } from "../../../base/model/http/config_entities";
import { GroupApplyListEntity } from "../../../base/model/http/group_apply_entities";
import type { JsonMap } from "./json_coerce";

export const HAND_READ_REPLIES: ReadonlyMap<string, (json: JsonMap) => unknown> = new Map<
  string,
  (json: JsonMap) => unknown
>([
  ["AboutUsEntity", (json) => AboutUsEntity.fromJson(json)],
  ["AllNtfUnreadCountsEntity", (json) => AllNtfUnreadCountsEntity.fromJson(json)],
  ["AppVersionEntity", (json) => AppVersionEntity.fromJson(json)],
  ["CancelAccountCheckEntity", (json) => CancelAccountCheckEntity.fromJson(json)],
  ["GroupApplyListEntity", (json) => GroupApplyListEntity.fromJson(json)],
]);
