/** The shared palette: opaque colours named after their own hexadecimal value, as CSS colour texts. */
export const AppColor = {
  color_202020: "#202020",
  color_222222: "#222222",
  color_333333: "#333333",
  color_360610: "#360610",
  color_666666: "#666666",
  color_6E7AF9: "#6E7AF9",
  color_888888: "#888888",
  color_999999: "#999999",
  color_ADADAD: "#ADADAD",
  color_D9D9D9: "#D9D9D9",
  color_F03A3A: "#F03A3A",
  color_F7F7F7: "#F7F7F7",
  color_FE2451: "#FE2451",
  color_FF0035: "#FF0035",
  color_FF619F: "#FF619F",
} as const;
export type AppColorName = keyof typeof AppColor;
