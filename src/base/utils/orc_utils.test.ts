import { describe, expect, it } from "vitest";
import { IdCardSide, IdCardText } from "./orc_utils";

const lines = (...l: string[]) => ({ text: l.join("\n"), blocks: [{ lines: l }] });

describe("IdCardText.read", () => {
  it.each([
    [
      "labelled number with a small x",
      ["姓名 张三", "性别 男 民族 汉", "公民身份号码 11010519491231002x"],
      { name: "张三", idCardNo: "11010519491231002X" },
    ],
    [
      "a number split over two lines",
      ["姓名：李四", "性别男民族汉", "公民身份号码1101051949", "1231002X"],
      { name: "李四", idCardNo: "11010519491231002X" },
    ],
    [
      "a bare number with month 13 is skipped for the next",
      ["姓名王五", "性别女", "110105194913310021 11010519491231002X"],
      { name: "王五", idCardNo: "11010519491231002X" },
    ],
    [
      "the name on the line after its label",
      ["姓名", "赵六", "性别男", "身份号码11010519491231002X"],
      { name: "赵六", idCardNo: "11010519491231002X" },
    ],
    [
      "a name line going on with the sex",
      ["姓名钱七性别男", "民族汉", "11010519491231002X"],
      { name: "钱七", idCardNo: "11010519491231002X" },
    ],
    [
      "a name longer than twelve characters is empty",
      ["姓名一二三四五六七八九十甲乙丙", "性别男", "公民身份号码11010519491231002X"],
      { name: "", idCardNo: "11010519491231002X" },
    ],
    [
      "the whole text when the blocks hold nothing",
      { text: "姓名孙八\n性别男\n11010519491231002X", blocks: [] },
      { name: "孙八", idCardNo: "11010519491231002X" },
    ],
  ])("front: %s", (_name, given, expected) => {
    const text = Array.isArray(given) ? lines(...given) : given;
    expect(IdCardText.read(text, IdCardSide.front)).toEqual(expected);
  });

  it.each([
    [
      "a back asked for as front: no number",
      ["中华人民共和国", "居民身份证", "签发机关 某市公安局", "有效期限 2020.01.01-2040.01.01"],
      IdCardSide.front,
      null,
    ],
    [
      "a back",
      ["中华人民共和国居民身份证", "签发机关某市公安局", "有效期限2020.01.01-2040.01.01"],
      IdCardSide.back,
      { name: "", idCardNo: "" },
    ],
    [
      "a front asked for as back: below 3 points",
      ["姓名张三", "公民身份号码11010519491231002X"],
      IdCardSide.back,
      null,
    ],
    ["no text at all", [], IdCardSide.front, null],
  ])("%s", (_name, given, side, expected) => {
    expect(IdCardText.read(lines(...given), side)).toEqual(expected);
  });
});
