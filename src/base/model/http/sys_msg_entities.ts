/*
 * Describes a page of system messages and the summary of unread ones. The page's elements use the
 * record defined for the socket notification, so a change to that record's field table also
 * changes how this list is read.
 */
import { fieldTable, JsonModel } from "../../../generated/json/base/json_model";
import { WxSysMsgNtfEntity } from "../socket/wx_sys_msg_ntf_entity";

/** One page of system messages ("/sysmsg/list"). */
export class SysMsgListEntity extends JsonModel {
  static readonly typeName = "SysMsgListEntity";
  firstPage?: boolean;
  lastPage?: boolean;
  /**
   * Typed by the socket record, whose class the table fetches through a function when it is
   * needed.
   */
  list?: WxSysMsgNtfEntity[];
  pageNumber?: number;
  pageSize?: number;
  totalPage?: number;
  totalRow?: number;

  static readonly fields = fieldTable<SysMsgListEntity>((f) => [
    f.bool("firstPage"),
    f.bool("lastPage"),
    f.models("list", () => WxSysMsgNtfEntity),
    f.int("pageNumber"),
    f.int("pageSize"),
    f.int("totalPage"),
    f.int("totalRow"),
  ]);
}

/** Unread summary of system messages. */
export class SysMsgStatEntity extends JsonModel {
  static readonly typeName = "SysMsgStatEntity";
  noreads?: number;
  title?: string;

  static readonly fields = fieldTable<SysMsgStatEntity>((f) => [f.int("noreads"), f.str("title")]);
}
