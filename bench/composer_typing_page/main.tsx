/**
 * The page the composer-typing benchmark drives in Chromium: the composer holding nine photos (real files in the
 * device host's temporary directory, read through the bridge), 200 keystrokes into its text, each followed by a
 * turn of the event loop; against the same 200 keystrokes with no photo. Every keystroke re-checks the publish button.
 */
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { AppI18nScope } from "../../src/base/i18n/app_i18n_scope";
import { CirclePostPage } from "../../src/feature/circle/post/circle_post_page";
import { CirclePostPageState } from "../../src/feature/circle/post/circle_post_state";
import { PostType } from "../../src/feature/circle/post/media_grid_rules";
import { createBrowserPlatform } from "../../src/platform/browser/browser_platform";
import { installPlatform, platform } from "../../src/platform/platform";

installPlatform(createBrowserPlatform());

const KEYS = 200;
const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
/** A turn of the event loop: the keystroke's render and its button check (a bridge call when a file is read). */
const turn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const host = document.getElementById("root")!;

async function photoFiles(count: number): Promise<string[]> {
  const files = platform().files;
  const dir = (await files.temporaryDirectory()).replace(/\/+$/, "");
  const paths: string[] = [];
  for (let i = 0; i < count; i++) {
    const path = `${dir}/bench_photo_${i}.jpg`;
    await files.writeFile(path, new Uint8Array(2048).fill(i));
    paths.push(path);
  }
  return paths;
}

/** 200 keystrokes into the composer holding `paths`; the time and the number of file reads. */
async function typingRun(paths: readonly string[]): Promise<{ ms: number; reads: number }> {
  let reads = 0;
  const state = new CirclePostPageState({
    fileExists: (path) => {
      reads++;
      return platform().files.exists(path);
    },
  });
  const root = createRoot(host);
  flushSync(() =>
    root.render(
      <AppI18nScope locale="zh_CN">
        <CirclePostPage createState={() => state} />
      </AppI18nScope>,
    ),
  );
  await frame();
  if (paths.length > 0) {
    state.myData.postType = PostType.image;
    state.myData.assets = paths.map((path, i) => ({ id: `${i}:${path}`, path, kind: "image" as const }));
    state.changed();
  }
  while (state.myData.canPublish === null) await frame();
  const input = host.querySelector("textarea")!;
  const setValue = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, "value")!.set!;
  const start = performance.now();
  for (let i = 0; i < KEYS; i++) {
    setValue.call(input, `${input.value}字`);
    input.dispatchEvent(new Event("input", { bubbles: true }));
    await turn();
  }
  while (state.myData.canPublish !== true) await frame();
  const ms = performance.now() - start;
  root.unmount();
  return { ms, reads };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function run(rounds: number): Promise<Record<string, number>> {
  const nine = await photoFiles(9);
  await typingRun([]);
  await typingRun(nine);
  const none: number[] = [];
  const photos: { ms: number; reads: number }[] = [];
  for (let i = 0; i < rounds; i++) {
    none.push((await typingRun([])).ms);
    photos.push(await typingRun(nine));
  }
  return {
    noneMs: median(none),
    nineMs: median(photos.map((p) => p.ms)),
    reads: median(photos.map((p) => p.reads)),
  };
}

(window as unknown as { composerTypingBench: typeof run }).composerTypingBench = run;
