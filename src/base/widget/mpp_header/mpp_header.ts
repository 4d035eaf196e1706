/** Which point image the step header draws for step `k` of three, the current one being `index`. */
export function mppPoint(k: number, index: number, current: boolean): string {
  if (k === index) return current ? "account_point_current.png" : "wallet_process_point_red.png";
  return k < index ? "account_point_finish.png" : "account_point_unfinished.png";
}

/** Whether the line after point `k` is drawn in the primary colour (a passed step) rather than grey. */
export const mppLinePassed = (k: number, index: number): boolean => index > k;
