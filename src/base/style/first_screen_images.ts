/**
 * The home's first screen's small pictures (the bottom bar, the title bar, the conversation tab's own), carried in
 * the code as data URLs: each file the page asks for costs its thread a request and a response, and a dozen of them
 * held the first conversation row back by more than the home's own drawing takes on a slow phone's CPU.
 */
const files = import.meta.glob<string>(
  [
    "../../../public/assets/image/hall_icon_chat.png",
    "../../../public/assets/image/hall_icon_chat_select.png",
    "../../../public/assets/image/hall_icon_home.png",
    "../../../public/assets/image/hall_icon_home_select.png",
    "../../../public/assets/image/hall_icon_me.png",
    "../../../public/assets/image/hall_icon_me_select.png",
    "../../../public/assets/image/hall_icon_order.png",
    "../../../public/assets/image/hall_icon_order_select.png",
    "../../../public/assets/image/ic_more.png",
    "../../../public/assets/image/ic_search.png",
    "../../../public/assets/image/ic_top_flag_home2.png",
    "../../../public/assets/image/icon_group.png",
    "../../../public/assets/image/icon_order.png",
    "../../../public/assets/image/icon_system.png",
    "../../../public/assets/image/session_ic_dnd.png",
  ],
  { query: "?inline", import: "default", eager: true },
);

/** By the asset's path below the app's root, as the views name it ("assets/image/…"). */
const inline: ReadonlyMap<string, string> = new Map(
  Object.entries(files).map(([file, dataUrl]) => [file.replace(/^.*\/public\//, ""), dataUrl]),
);

/** What an image element takes for the asset at `path` ("assets/image/…", with or without the leading slash). */
export function assetImageSrc(path: string): string {
  return inline.get(path.replace(/^\/+/, "")) ?? path;
}
