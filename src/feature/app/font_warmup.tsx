import { type RefObject, useEffect } from "react";
import styles from "./font_warmup.module.css";

/** A text style to lay out once: a size and weight, in the app's font or in a button's (the browser's own). */
export interface FontWarmupSample {
  readonly fontSize: number;
  readonly fontWeight?: number;
  readonly control?: boolean;
}

/**
 * The text styles of the conversation tab's first screen (a signed-in restart lands there): its labels and rows
 * in the app's font, the header tabs, quick actions and the bottom bar in buttons.
 */
export const HOME_FONT_SAMPLES: readonly FontWarmupSample[] = [
  { fontSize: 12 },
  { fontSize: 13 },
  { fontSize: 16 },
  { fontSize: 11, control: true },
  { fontSize: 14, control: true },
  { fontSize: 16, control: true },
  { fontSize: 20, fontWeight: 700, control: true },
];

/** The home's fixed labels, digits and the marks of a time or a mention: the characters the fonts are looked up for. */
export const HOME_FONT_TEXT = "消息好友群聊系统通知订单首页我的开启后台启动可及时接收 0123456789:@[]，";

/**
 * Lays out each sample once, off screen, while the page is idle during the launch (one sample a callback, so a
 * reply that arrives waits for one small layout at most). The first layout of a text style looks up its fonts —
 * the family list, the fallback font for Chinese text, each size's strike — and on a CPU slowed 4x those lookups
 * were about half of the home's first layout, on the way to its first conversation row.
 */
// The launch leaves the page few idle periods (on a slow CPU none before the home): a sample waits this long at most.
const IDLE_WAIT = { timeout: 50 };

export function useFontWarmup(
  root: RefObject<HTMLElement | null>,
  samples: readonly FontWarmupSample[],
  text: string,
): void {
  useEffect(() => {
    const host = root.current;
    if (!host || typeof requestIdleCallback !== "function") return;
    let next = 0;
    let handle = requestIdleCallback(function layOutNext() {
      const sample = samples[next++];
      if (!sample) return;
      const probe = host.ownerDocument.createElement(sample.control ? "button" : "span");
      probe.className = styles.probe ?? "";
      probe.setAttribute("aria-hidden", "true");
      probe.style.fontSize = `${sample.fontSize}px`;
      if (sample.fontWeight) probe.style.fontWeight = String(sample.fontWeight);
      probe.textContent = text;
      host.appendChild(probe);
      // Reading its width lays it out now, which does the lookups.
      void probe.offsetWidth;
      probe.remove();
      handle = requestIdleCallback(layOutNext, IDLE_WAIT);
    }, IDLE_WAIT);
    return () => cancelIdleCallback(handle);
  }, [root, samples, text]);
}
