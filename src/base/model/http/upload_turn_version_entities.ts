import { type FieldTable, fieldTable, JsonModel } from "../../../generated/json/base/json_model";
import { ImageFields, imageFieldTable } from "../msg/image_fields";

/** What the public upload answers for one file; the keys and writer of an image content. */
export class UploadEntity extends ImageFields {
  static readonly typeName = "UploadEntity";
  static readonly fields: FieldTable<UploadEntity> = imageFieldTable;
}

/** One relay server ("/im/turnserver"); its credential is masked in the text form. */
export class TurnServerEntity extends JsonModel {
  static readonly typeName = "TurnServerEntity";
  credential?: string;
  urls?: string;
  username?: string;

  static readonly fields = fieldTable<TurnServerEntity>((f) => [
    f.str("credential", { secret: true }),
    f.str("urls"),
    f.str("username"),
  ]);
}

/** An update record (registered; the version check reads `AppVersionEntity`). */
export class VersionEntity extends JsonModel {
  static readonly typeName = "VersionEntity";
  updateflag?: number;
  forceflag?: number;
  version?: string;
  url?: string;
  content?: string;

  static readonly fields = fieldTable<VersionEntity>((f) => [
    f.int("updateflag"),
    f.int("forceflag"),
    f.str("version"),
    f.str("url"),
    f.str("content"),
  ]);
}
