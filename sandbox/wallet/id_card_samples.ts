/**
 * The two sample identity-card pictures of the sandbox: plain drawings (no real card is pictured) that carry the
 * text a recogniser would read in a PNG "iTXt" chunk, which the app's stand-in recogniser answers. The holder is
 * invented; the number passes the check-character rule and makes the holder an adult.
 *
 *   npx tsx sandbox/wallet/id_card_samples.ts <directory>   writes id_card_front.png and id_card_back.png
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { chunk, png } from "../sms_desk";

export const SAMPLE_HOLDER = { name: "沙盒用户", idCardNo: "110101199003070011" } as const;

/** The keyword the app's stand-in recogniser reads. */
const KEYWORD = "recognized-text";

const FRONT_LINES = [
  `姓名 ${SAMPLE_HOLDER.name}`,
  "性别 男 民族 汉",
  "出生 1990年3月7日",
  "住址 北京市东城区沙盒路1号",
  `公民身份号码 ${SAMPLE_HOLDER.idCardNo}`,
];
const BACK_LINES = ["中华人民共和国", "居民身份证", "签发机关 沙盒市公安局", "有效期限 2020.01.01-2040.01.01"];

function withText(picture: Buffer, lines: readonly string[]): Buffer {
  const data = Buffer.concat([
    Buffer.from(KEYWORD, "latin1"),
    Buffer.from([0, 0, 0, 0, 0]),
    Buffer.from(lines.join("\n"), "utf8"),
  ]);
  // Before IEND, the last 12 bytes.
  return Buffer.concat([
    picture.subarray(0, picture.length - 12),
    chunk("iTXt", data),
    picture.subarray(picture.length - 12),
  ]);
}

function card(tint: [number, number, number]): Buffer {
  return png(172, 108, (x, y) => {
    const border = x < 3 || y < 3 || x > 168 || y > 104;
    if (border) return [120, 130, 150, 255];
    const photo = x > 118 && x < 158 && y > 22 && y < 78;
    return photo ? [200, 205, 215, 255] : [...tint, 255];
  });
}

export const idCardFrontPng = (): Buffer => withText(card([226, 236, 248]), FRONT_LINES);
export const idCardBackPng = (): Buffer => withText(card([240, 232, 220]), BACK_LINES);

/** Writes both pictures into `directory`; answers their paths. */
export function writeIdCardSamples(directory: string): { front: string; back: string } {
  mkdirSync(directory, { recursive: true });
  const front = join(directory, "id_card_front.png");
  const back = join(directory, "id_card_back.png");
  writeFileSync(front, idCardFrontPng());
  writeFileSync(back, idCardBackPng());
  return { front, back };
}

if (process.argv[1]?.endsWith("id_card_samples.ts") && process.argv[2]) {
  console.log(writeIdCardSamples(process.argv[2]));
}
