/** Records with hand-written tolerant readers: about-us, notification counters and the account-closing check. */
import { intOf, type JsonMap, textForm, textOf } from "../../../generated/json/base/json_coerce";
import { fieldTable, JsonModel } from "../../../generated/json/base/json_model";

/**
 * Binds a key and returns a reader that takes the whole JSON record, not a single value. The key
 * is therefore named twice in each table entry, and both must agree: a reader built for "image"
 * under the field "contact" would fill contact with the image text.
 */
const aboutText = (key: string) => (json: JsonMap) => textOf(json[key]);
/**
 * The explicit undefined goes with id, sort and status being optional. The counters further down
 * call intOf with one argument and are declared as plain numbers.
 */
const aboutInt = (key: string) => (json: JsonMap) => intOf(json[key], undefined);

/** "/about/info": the operator's about-us information; texts are never unset. */
export class AboutUsEntity extends JsonModel {
  static readonly typeName = "AboutUsEntity";
  /**
   * Has no initial value, like sort and status, so a fresh record leaves these three undefined
   * while its texts start as "".
   */
  id?: number;
  title = "";
  /** An HTML fragment, shown as plain text. */
  content = "";
  image = "";
  contact = "";
  companyName = "";
  companySubject = "";
  icpInfo = "";
  sort?: number;
  status?: number;
  remark = "";
  createtime = "";
  updatetime = "";

  static readonly fields = fieldTable<AboutUsEntity>((f) => [
    f.int("id", { read: aboutInt("id") }),
    f.str("title", { read: aboutText("title") }),
    f.str("content", { read: aboutText("content") }),
    f.str("image", { read: aboutText("image") }),
    f.str("contact", { read: aboutText("contact") }),
    f.str("companyName", { read: aboutText("companyName") }),
    f.str("companySubject", { read: aboutText("companySubject") }),
    f.str("icpInfo", { read: aboutText("icpInfo") }),
    f.int("sort", { read: aboutInt("sort") }),
    f.int("status", { read: aboutInt("status") }),
    f.str("remark", { read: aboutText("remark") }),
    f.str("createtime", { read: aboutText("createtime") }),
    f.str("updatetime", { read: aboutText("updatetime") }),
  ]);
}

/** "/sys/allNtfUnreadCounts": the four server counters of the badge (never unset). */
export class AllNtfUnreadCountsEntity {
  /**
   * Starting at 0 lets a fresh instance be added up without checks for undefined.
   */
  systemNtf = 0;
  orderNtf = 0;
  friendApply = 0;
  groupApply = 0;

  private static _toInt(value: unknown): number {
    return intOf(value);
  }

  /**
   * Reads the four keys by hand, without a field table, so a fifth counter needs both a field
   * above and a line here.
   */
  static fromJson(json: JsonMap): AllNtfUnreadCountsEntity {
    const counts = new AllNtfUnreadCountsEntity();
    counts.systemNtf = AllNtfUnreadCountsEntity._toInt(json.systemNtf);
    counts.orderNtf = AllNtfUnreadCountsEntity._toInt(json.orderNtf);
    counts.friendApply = AllNtfUnreadCountsEntity._toInt(json.friendApply);
    counts.groupApply = AllNtfUnreadCountsEntity._toInt(json.groupApply);
    return counts;
  }
}

/**
 * Numbers and texts follow different rules: the number 2 is true because it is not 0, but the text
 * "2" is false because only "true" (in either case) and "1" count as true.
 */
function parseBool(value: unknown): boolean {
  if (typeof value === "boolean") return value;
  if (typeof value === "number") return value !== 0;
  // Must come before the text conversion, so that an absent key is plainly false.
  if (value === null || value === undefined) return false;
  const text = textForm(value).toLowerCase();
  return text === "true" || text === "1";
}

/**
 * Counts sent as numbers are cut here; everything else is left to intOf.
 */
function parseCount(value: unknown): number {
  // Cuts towards zero, so 3.9 gives 3, and NaN or an infinity gives 0. Math.trunc(-0.5) is -0,
  // which adding 0 turns into a plain 0.
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) + 0 : 0;
  return intOf(value);
}

/**
 * Anything but an array gives an empty list. Entries are trimmed before the blank test, so ["
 * wallet ", "  "] becomes ["wallet"]; the order is kept.
 */
function parseReasons(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map((reason) => textOf(reason).trim()).filter((reason) => reason !== "");
}

/** "/cancel/check": whether the account may be closed now and what stands in the way (never unset). */
export class CancelAccountCheckEntity {
  walletOk = false;
  hasUnsettledOrders = false;
  unsettledOrderCount = 0;
  activeOrderCount = 0;
  pendingSettleCount = 0;
  paidPublishCount = 0;
  depositOk = false;
  hasUnrefundedDeposit = false;
  /** The closing page enables its confirmation only then. */
  canCancel = false;
  reasons: string[] = [];

  /**
   * Each field is read on its own: canCancel comes from the reply and is not worked out from the
   * other flags or counts. When its key is missing it is false, which leaves closing disabled.
   */
  static fromJson(json: JsonMap): CancelAccountCheckEntity {
    const check = new CancelAccountCheckEntity();
    check.walletOk = parseBool(json.walletOk);
    check.hasUnsettledOrders = parseBool(json.hasUnsettledOrders);
    check.unsettledOrderCount = parseCount(json.unsettledOrderCount);
    check.activeOrderCount = parseCount(json.activeOrderCount);
    check.pendingSettleCount = parseCount(json.pendingSettleCount);
    check.paidPublishCount = parseCount(json.paidPublishCount);
    check.depositOk = parseBool(json.depositOk);
    check.hasUnrefundedDeposit = parseBool(json.hasUnrefundedDeposit);
    check.canCancel = parseBool(json.canCancel);
    check.reasons = parseReasons(json.reasons);
    return check;
  }
}
