/*
 * Gives each content code a fixed object with its name, number and label, built from the
 * CONTENT_CODES table. The members are created once when the class loads, then gathered in
 * `values`, which fromValue searches to turn a stored or received number back into a member.
 */
import { CONTENT_CODES, type ContentCodeName } from "../../../base/model/content_code";
import { enumText } from "../../../base/utils/enum_text";

/** The content code of a message (the wire key "ct", the `ct` column of the stored rows), one member per row of the table. */
export class ContentType {
  /**
   * Private, so that members are made only inside this class; a member can therefore be compared
   * with ===.
   */
  private constructor(
    readonly name: ContentCodeName,
    readonly value: number,
    readonly label: string,
  ) {}

  /**
   * Takes code and label from the table, so a number is never repeated here and cannot drift from
   * it.
   */
  private static of(name: ContentCodeName): ContentType {
    const { code, label } = CONTENT_CODES[name];
    return new ContentType(name, code, label);
  }

  /**
   * Static fields are set up in the order written, so the members must stay above `values`. A new
   * member must be added to that list too, or fromValue returns null for its code.
   */
  static readonly text = ContentType.of("text");
  static readonly blog = ContentType.of("blog");
  static readonly file = ContentType.of("file");
  static readonly audio = ContentType.of("audio");
  static readonly video = ContentType.of("video");
  static readonly image = ContentType.of("image");
  static readonly runJs = ContentType.of("runJs");
  static readonly msgCard = ContentType.of("msgCard");
  static readonly callVideo = ContentType.of("callVideo");
  static readonly callAudio = ContentType.of("callAudio");
  static readonly redPacket = ContentType.of("redPacket");
  static readonly groupApply = ContentType.of("groupApply");
  static readonly position = ContentType.of("position");
  static readonly msgOrder = ContentType.of("msgOrder");
  static readonly groupChatOrder = ContentType.of("groupChatOrder");
  static readonly template = ContentType.of("template");

  /** Declaration order. */
  static readonly values: readonly ContentType[] = [
    ContentType.text,
    ContentType.blog,
    ContentType.file,
    ContentType.audio,
    ContentType.video,
    ContentType.image,
    ContentType.runJs,
    ContentType.msgCard,
    ContentType.callVideo,
    ContentType.callAudio,
    ContentType.redPacket,
    ContentType.groupApply,
    ContentType.position,
    ContentType.msgOrder,
    ContentType.groupChatOrder,
    ContentType.template,
  ];

  /** The member with that code; null for null and for codes no member has. */
  static fromValue(value: number | null | undefined): ContentType | null {
    if (value === null || value === undefined) return null;
    // Were two members to share a code, the one earlier in `values` would be returned.
    return ContentType.values.find((member) => member.value === value) ?? null;
  }

  /**
   * Makes a member placed in a template string print the text enumText builds from its name.
   */
  toString(): string {
    return enumText("ContentType", this.name);
  }
}
