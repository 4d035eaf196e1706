import { valueClass } from "../../../core/utils/value_object";

/** The group asked about; `userflag` 1 for every page but the manager page's 2. The JSON form is the query. */
export class ChatGroupInfoParams extends valueClass<{ readonly userflag: number; readonly groupid: string }>(
  "ChatGroupInfoParams",
  ["userflag", "groupid"],
) {}
