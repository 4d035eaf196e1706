import { describe, expect, it } from "vitest";
import { assetImageSrc } from "./first_screen_images";

// Every picture of the folder, read apart from the module's own list.
const folder = import.meta.glob<string>("../../../public/assets/image/*.png", {
  query: "?inline",
  import: "default",
  eager: true,
});
const bytesOf = (name: string) => folder[`../../../public/assets/image/${name}`];

const INLINED = [
  "hall_icon_chat.png",
  "hall_icon_chat_select.png",
  "hall_icon_home.png",
  "hall_icon_home_select.png",
  "hall_icon_me.png",
  "hall_icon_me_select.png",
  "hall_icon_order.png",
  "hall_icon_order_select.png",
  "ic_more.png",
  "ic_search.png",
  "ic_top_flag_home2.png",
  "icon_group.png",
  "icon_order.png",
  "icon_system.png",
  "session_ic_dnd.png",
];

describe("assetImageSrc", () => {
  it("gives each first-screen picture as the data of its own file, with or without the leading slash", () => {
    for (const name of INLINED) {
      expect(bytesOf(name)?.startsWith("data:image/png;base64,"), name).toBe(true);
      expect(assetImageSrc(`assets/image/${name}`), name).toBe(bytesOf(name));
      expect(assetImageSrc(`/assets/image/${name}`), name).toBe(bytesOf(name));
    }
  });

  it("leaves every other path as it is", () => {
    for (const asked of [
      "/assets/image/icon_back.png",
      "assets/image/logo3.jpg",
      "https://cdn.example/ic_search.png",
      "",
    ])
      expect(assetImageSrc(asked)).toBe(asked);
  });
});
