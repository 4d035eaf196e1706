/**
 * Photos and reviews for the profile pages: tolerant about values and counters, strict about list elements (an
 * element that is not an object fails the reply).
 */
import {
  asRead,
  defineRecord,
  either,
  field,
  flagByText,
  type RecordOf,
  records,
  tolerantInt,
  tolerantText,
} from "./record_kit";

/**
 * These two readers are shared by the records below. Since a null counter becomes 0 and a null
 * text "", a bean cannot tell such a value from a real 0 or "".
 */
const count = tolerantInt(0);
const texts = tolerantText("");
/** The page counters of the two other-user pages. */
const counters = [
  field("totalRow", count),
  field("totalPage", count),
  field("pageNumber", count),
  field("pageSize", count),
] as const;

/**
 * Must be defined before `UserPhotosBean`, which passes it to `records` while the module loads.
 */
const PhotoRows = defineRecord("UserPhotosBean.Rows", [
  field("upload_time", texts),
  field("user_id", texts),
  field("id", texts),
  field("photo_url", texts),
  field("audit_status", texts),
]);
/**
 * `Object.assign` hangs the row record on the bean, so callers reach it as `UserPhotosBean.Rows`
 * without a separate export.
 */
export const UserPhotosBean = Object.assign(
  defineRecord("UserPhotosBean", [
    field("firstPage", flagByText),
    field("lastPage", flagByText),
    field("pageNumber", count),
    field("pageSize", count),
    field("rows", records(PhotoRows, "emptyOrStrict")),
    field("totalPage", count),
    field("totalRow", count),
    field("ext", asRead),
  ]),
  { Rows: PhotoRows },
);
/**
 * Type and value share a name, so one import serves both for parsing and for annotations.
 */
export type UserPhotosBean = RecordOf<typeof UserPhotosBean>;

export const ExternalUserReviewItem = defineRecord("ExternalUserReviewItem", [
  field("score", count),
  field("content", texts),
  field("evaluate_date", texts),
  field("role", count),
  field("user_avatar", texts),
  field("user_name", texts),
]);
export type ExternalUserReviewItem = RecordOf<typeof ExternalUserReviewItem>;

/**
 * The reviews may come under `list` or `rows`; the bean holds them as `list` either way, so pages
 * need not know which key was sent.
 */
export const ExternalUserReviewBean = defineRecord("ExternalUserReviewBean", [
  either("list", ["list", "rows"], records(ExternalUserReviewItem, "emptyOrStrict")),
  ...counters,
]);
export type ExternalUserReviewBean = RecordOf<typeof ExternalUserReviewBean>;

export const ExternalUserAlbumItem = defineRecord("ExternalUserAlbumItem", [
  field("id", texts),
  field("photo_url", texts),
  field("upload_time", tolerantText(null)),
]);
export type ExternalUserAlbumItem = RecordOf<typeof ExternalUserAlbumItem>;

export const ExternalUserAlbumBean = defineRecord("ExternalUserAlbumBean", [
  either("list", ["list", "rows"], records(ExternalUserAlbumItem, "emptyOrStrict")),
  ...counters,
]);
export type ExternalUserAlbumBean = RecordOf<typeof ExternalUserAlbumBean>;
