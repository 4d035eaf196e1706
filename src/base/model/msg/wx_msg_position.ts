/*
 * Models a shared location, built from JSON, from a picked map point or from another position. All
 * three ways fill the same five fields, which the table writes out.
 */
import { fieldTable, JsonModel } from "../../../generated/json/base/json_model";

/** A point of interest picked on the map. */
export interface PoiInfo {
  readonly address?: string;
  readonly name?: string;
  readonly latLng?: { readonly latitude: number; readonly longitude: number };
}

/** Position (code 14). */
export class WxMsgPosition extends JsonModel {
  static readonly typeName = "WxMsgPosition";
  address?: string;
  name?: string;
  /** Address of the uploaded map snapshot picture. */
  mapSnapshot?: string;
  latitude?: number;
  longitude?: number;

  static readonly fields = fieldTable<WxMsgPosition>((f) => [
    f.str("address"),
    f.str("name"),
    f.str("mapSnapshot"),
    f.dbl("latitude"),
    f.dbl("longitude"),
  ]);

  static fromPoiInfo(mapSnapshot: string | undefined, poi: PoiInfo): WxMsgPosition {
    const position = new WxMsgPosition();
    position.address = poi.address;
    position.name = poi.name;
    position.mapSnapshot = mapSnapshot;
    // A point without `latLng` leaves both coordinates undefined, and they are then written as
    // null.
    position.latitude = poi.latLng?.latitude;
    position.longitude = poi.latLng?.longitude;
    return position;
  }

  /**
   * Copies field by field into a new object, so later changes to one position do not reach the
   * other; a new field must be added here too.
   */
  static fromWxMsgPosition(other: WxMsgPosition): WxMsgPosition {
    const position = new WxMsgPosition();
    position.latitude = other.latitude;
    position.longitude = other.longitude;
    position.name = other.name;
    position.address = other.address;
    position.mapSnapshot = other.mapSnapshot;
    return position;
  }
}
