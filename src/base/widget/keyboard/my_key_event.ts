/** The key texts the pay keypad knows; "commit" is never sent by the keypad itself. */
export const MyKeyValue = { del: "del", commit: "commit" } as const;

/** One key press of the pay keypad. */
export class MyKeyEvent {
  constructor(readonly key: string) {}

  /** True for the digit keys: anything but "del" and "commit". */
  get isNum(): boolean {
    return this.key !== MyKeyValue.del && this.key !== MyKeyValue.commit;
  }
}

/** The keypad's rows, left to right; null is the blank key. */
export const KEYBOARD_ROWS: readonly (readonly (string | null)[])[] = [
  ["1", "2", "3"],
  ["4", "5", "6"],
  ["7", "8", "9"],
  [MyKeyValue.del, "0", null],
];

/** The geometry of the six-cell password field on a W × H canvas. */
export function passwordFieldGeometry(width: number, height: number, typed: number) {
  const cell = width / 6;
  const separators: number[] = [];
  for (let x = cell; x < width - 1e-9; x += cell) separators.push(x);
  const dots = Array.from({ length: Math.min(typed, 6) }, (_, i) => ({ cx: i * cell + cell / 2, cy: height / 2 }));
  return { radius: height / 12, separators, dots, dotRadius: cell / 8 };
}
