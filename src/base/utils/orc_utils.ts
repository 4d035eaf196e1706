/**
 * Reading a photo of a resident identity card: the platform's recogniser gives the text, and our own rules decide
 * whether it shows the side asked for and, for the front, find the holder's name and number. The rules are pure
 * (`IdCardText`); `OrcUtils.parseIdCardImage` only joins them to the recogniser.
 */
import type { RecognizedText, TextRecognitionPort } from "../../platform/text_recognition";
import { RegularConstant } from "../constant/regular_constant";

export const IdCardSide = { front: "front", back: "back" } as const;
export type IdCardSide = (typeof IdCardSide)[keyof typeof IdCardSide];

export interface IdCardOcrResult {
  readonly name: string;
  readonly idCardNo: string;
}

const LABELS = ["姓名", "性别", "民族", "公民身份号码", "身份号码", "住址", "出生"] as const;
const NAME_CUTS = ["性别", "民族", "公民身份号码", "身份号码", "住址", "出生"] as const;
const LABELLED_NUMBER = /(?:公民身份号码|身份号码)([0-9Xx]{15,18})/;
const BARE_NUMBER = /(\d{17}[\dXx]|\d{15})/g;
const LABELLED_NAME = /姓名([\u4E00-\u9FA5·]{1,12}?)(?=性别|民族|$)/;
const NOT_NAME_CHARACTER = /[^\u4E00-\u9FA5·]/g;
const DROPPED = /[\s：:;,，。.]/g;

const has = (lines: readonly string[], word: string) => lines.some((line) => line.includes(word));
const hasAny = (lines: readonly string[], words: readonly string[]) => words.some((word) => has(lines, word));

/** Every line of every block, without white space and punctuation, empty ones dropped; else the whole text's. */
function normalisedLines(text: RecognizedText): string[] {
  const clean = (lines: readonly string[]) => lines.map((line) => line.replace(DROPPED, "")).filter((l) => l !== "");
  const fromBlocks = clean(text.blocks.flatMap((block) => block.lines));
  return fromBlocks.length > 0 ? fromBlocks : clean(text.text.split(/\r?\n|\r/));
}

function looksLikeBack(lines: readonly string[]): boolean {
  let points = 0;
  if (hasAny(lines, ["签发机关", "有效期限", "中华人民共和国居民身份证", "居民身份证", "身份证"])) points += 1;
  if (has(lines, "签发机关")) points += 2;
  if (has(lines, "有效期限")) points += 2;
  if (has(lines, "中华人民共和国居民身份证")) points += 1;
  for (const word of ["签发", "有效", "期限"]) if (has(lines, word)) points += 1;
  return points >= 3;
}

function looksLikeFront(lines: readonly string[], number: string): boolean {
  let points = 0;
  if (hasAny(lines, ["姓名", "性别", "民族", "公民身份号码", "身份号码", "居民身份证"])) points += 1;
  for (const word of ["姓名", "性别", "民族"]) if (has(lines, word)) points += 1;
  if (hasAny(lines, ["公民身份号码", "身份号码"])) points += 2;
  if (number !== "") points += 2;
  return points >= 3;
}

function extractNumber(lines: readonly string[]): string {
  const passes = (digits: string) => RegularConstant.idCardAllReg.test(digits);
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i] ?? "";
    const next = lines[i + 1];
    for (const candidate of [line, next === undefined ? line : line + next]) {
      const labelled = LABELLED_NUMBER.exec(candidate)?.[1]?.toUpperCase();
      if (labelled && passes(labelled)) return labelled;
      for (const match of candidate.matchAll(BARE_NUMBER)) {
        const digits = (match[1] ?? "").toUpperCase();
        if (passes(digits)) return digits;
      }
    }
  }
  return "";
}

function cleanName(text: string, cut: boolean): string {
  let rest = text;
  if (cut) {
    for (const word of NAME_CUTS) {
      const at = rest.indexOf(word);
      if (at >= 0) rest = rest.slice(0, at);
    }
  }
  const name = rest.replace(NOT_NAME_CHARACTER, "");
  if (name.length < 1 || name.length > 12) return "";
  return LABELS.some((label) => name.includes(label)) ? "" : name;
}

function nameFromLabelled(text: string): string {
  const matched = LABELLED_NAME.exec(text)?.[1];
  const name = matched === undefined ? "" : cleanName(matched, false);
  if (name !== "") return name;
  const at = text.indexOf("姓名");
  return at < 0 ? "" : cleanName(text.slice(at + 2), true);
}

function extractName(lines: readonly string[]): string {
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i] ?? "";
    const next = lines[i + 1];
    const found =
      nameFromLabelled(line) ||
      (line === "姓名" && next !== undefined ? cleanName(next, true) : "") ||
      (line.startsWith("姓名") ? cleanName(line.slice(2), true) : "") ||
      (line.includes("姓名") && next !== undefined ? cleanName(next, true) : "");
    if (found !== "") return found;
  }
  const first = lines.findIndex((line) => line.includes("姓名"));
  return first < 0 ? "" : nameFromLabelled(lines.slice(first, first + 3).join(""));
}

/** The rules on recognised text; null when it does not read as the side asked for. */
export const IdCardText = {
  read(text: RecognizedText, side: IdCardSide): IdCardOcrResult | null {
    const lines = normalisedLines(text);
    if (lines.length === 0) return null;
    if (side === IdCardSide.back) return looksLikeBack(lines) ? { name: "", idCardNo: "" } : null;
    const idCardNo = extractNumber(lines);
    if (idCardNo === "" || !looksLikeFront(lines, idCardNo)) return null;
    return { name: extractName(lines), idCardNo };
  },
} as const;

export const OrcUtils = {
  /** The side's reading of the photo at `path`, or null when missing, unreadable or not that side. */
  async parseIdCardImage(
    recogniser: TextRecognitionPort,
    path: string | null | undefined,
    side: IdCardSide,
  ): Promise<IdCardOcrResult | null> {
    if (!path) return null;
    const text = await recogniser.recognize(path).catch(() => null);
    return text ? IdCardText.read(text, side) : null;
  },
} as const;
