export const RegularConstant = {
  /** An 11-digit mobile number: 1, then 3 to 9, then nine digits. */
  phoneReg: /^1[3-9]\d{9}$/,
  /** A resident identity number, 15-digit or 18-character form (last character a digit, X or x). */
  idCardAllReg: /^[1-9]\d{5}(18|19|20)?\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}([\dXx])?$/,
} as const;
