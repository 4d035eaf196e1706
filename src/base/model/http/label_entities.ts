import { fieldTable, JsonModel } from "../../../generated/json/base/json_model";

/** "/label/addlabel": the label just created. */
export class LabelAddlabelEntity extends JsonModel {
  static readonly typeName = "LabelAddlabelEntity";
  id?: string;
  name?: string;
  uid?: number;

  static readonly fields = fieldTable<LabelAddlabelEntity>((f) => [f.str("id"), f.str("name"), f.int("uid")]);
}

/** One label of the user ("/label/labellist" answers a list). */
export class LabelLabellistEntity extends JsonModel {
  static readonly typeName = "LabelLabellistEntity";
  name?: string;
  id?: string;
  /** Nicknames of the label's friends joined by ","; the list counts friends from it. */
  nicks?: string;
  num?: number;
  index?: number;

  static readonly fields = fieldTable<LabelLabellistEntity>((f) => [
    f.str("name"),
    f.str("id"),
    f.str("nicks"),
    f.int("num"),
    f.int("index"),
  ]);

  /** Number of friends in the label, counted from `nicks` whatever `num` says. */
  get friendCount(): number {
    return this.nicks === undefined || this.nicks === "" ? 0 : this.nicks.split(",").length;
  }
}

/** One friend in a label ("/label/labeluserlist" answers a list). */
export class LabelLabeluserlistEntity extends JsonModel {
  static readonly typeName = "LabelLabeluserlistEntity";
  nick?: string;
  fid?: string;
  uid?: number;
  /** The friend's user id. */
  touid?: number;
  lid?: string;
  id?: string;
  avatar?: string;

  static readonly fields = fieldTable<LabelLabeluserlistEntity>((f) => [
    f.str("nick"),
    f.str("fid"),
    f.int("uid"),
    f.int("touid"),
    f.str("lid"),
    f.str("id"),
    f.str("avatar"),
  ]);
}

/** One member of a group offered for a new label ("/label/groupfriend" answers a list). */
export class LabelGroupfriendEntity extends JsonModel {
  static readonly typeName = "LabelGroupfriendEntity";
  fid?: string;
  nick?: string;
  uid?: number;
  avatar?: string;

  static readonly fields = fieldTable<LabelGroupfriendEntity>((f) => [
    f.str("fid"),
    f.str("nick"),
    f.int("uid"),
    f.str("avatar"),
  ]);
}
