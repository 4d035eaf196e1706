/** The content code of a message (the wire key "ct", the `ct` column of the stored rows). */
export class ContentType {
  private constructor(
    readonly name: string,
    readonly value: number,
    readonly label: string,
  ) {}

  static readonly text = new ContentType("text", 1, "普通文本消息");
  static readonly blog = new ContentType("blog", 2, "博客/链接");
  static readonly file = new ContentType("file", 3, "文件");
  static readonly audio = new ContentType("audio", 4, "音频");
  static readonly video = new ContentType("video", 5, "视频");
  static readonly image = new ContentType("image", 6, "图片");
  static readonly runJs = new ContentType("runJs", 7, "执行JS脚本");
  static readonly msgCard = new ContentType("msgCard", 9, "名片");
  static readonly callVideo = new ContentType("callVideo", 10, "视频通话");
  static readonly callAudio = new ContentType("callAudio", 11, "语音通话");
  static readonly redPacket = new ContentType("redPacket", 12, "红包");
  static readonly groupApply = new ContentType("groupApply", 13, "群申请");
  static readonly position = new ContentType("position", 14, "地图位置");
  static readonly msgOrder = new ContentType("msgOrder", 15, "订单卡片");
  static readonly groupChatOrder = new ContentType("groupChatOrder", 16, "群聊发单卡片");
  static readonly template = new ContentType("template", 88, "模板消息");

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
    return ContentType.values.find((member) => member.value === value) ?? null;
  }

  toString(): string {
    return `ContentType.${this.name}`;
  }
}
