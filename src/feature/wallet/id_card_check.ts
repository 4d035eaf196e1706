/** The checks of an identity number typed or recognised for the wallet opening (GB 11643-1999). */
import { RegularConstant } from "../../base/constant/regular_constant";

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2] as const;
const CHECK_CHARACTERS = "10X98765432";

export interface BirthDate {
  year: number;
  month: number;
  day: number;
}

/** The date only when year, month and day make a real calendar day. */
export function _parseStrictDate(year: number, month: number, day: number): BirthDate | null {
  if (!Number.isInteger(year) || !Number.isInteger(month) || !Number.isInteger(day)) return null;
  const date = new Date(Date.UTC(year, month - 1, day));
  const real = date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return real ? { year, month, day } : null;
}

export function _parseBirthDateFromIdCard(id: string): BirthDate | null {
  const text = id.trim();
  if (text.length !== 18) return null;
  const part = (from: number, to: number) => {
    const digits = text.slice(from, to);
    return /^\d+$/.test(digits) ? Number(digits) : Number.NaN;
  };
  return _parseStrictDate(part(6, 10), part(10, 12), part(12, 14));
}

/** The message for a wrong number, or null when it is valid. */
export function _getIdCardValidationMessage(id: string): string | null {
  const text = id.trim().toUpperCase();
  if (text.length !== 18) return "身份证号必须为18位，请核对后重新输入";
  if (!RegularConstant.idCardAllReg.test(text)) return "身份证号格式不正确，请核对后重新输入";
  if (!_parseBirthDateFromIdCard(text)) return "身份证号中的出生日期无效，请核对后重新输入";
  const sum = WEIGHTS.reduce((total, weight, i) => total + weight * Number(text[i]), 0);
  if (CHECK_CHARACTERS[sum % 11] !== text[17]) return "身份证号校验位不正确，请核对后重新输入";
  return null;
}

/** At least 18 on `today` (the device's local date). */
export function _isAdultByIdCard(id: string, today: Date): boolean {
  const birth = _parseBirthDateFromIdCard(id.toUpperCase());
  if (!birth) return false;
  const month = today.getMonth() + 1;
  const day = today.getDate();
  let age = today.getFullYear() - birth.year;
  if (month < birth.month || (month === birth.month && day < birth.day)) age--;
  return age >= 18;
}

/** A reply field's truth: booleans as they are, numbers other than 0, texts "true" and "1". */
export function _parseBool(value: unknown): boolean {
  if (typeof value === "boolean") return value;
  if (typeof value === "number") return value !== 0;
  if (value === null || value === undefined) return false;
  const text = String(value).toLowerCase();
  return text === "true" || text === "1";
}
