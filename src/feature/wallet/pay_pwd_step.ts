/**
 * The six-digit entry every wallet password screen shares: digits are appended while fewer than six stand, "del"
 * takes the last one off, and whenever six stand the screen's submission runs (a digit pressed on six resends).
 * A submission still waiting for its reply swallows further presses, so one entry never goes out twice at once.
 */
import { BaseBloc2 } from "../../base/page/base_bloc2";
import { OneAtATime } from "../../base/utils/one_at_a_time";
import { type MyKeyEvent, MyKeyValue } from "../../base/widget/keyboard/my_key_event";

export const PAY_PWD_LENGTH = 6;

export interface PayPwdEntry {
  entry: string;
}

/** The entry after one key; the same text when the key changes nothing. */
export function applyPayKey(entry: string, key: MyKeyEvent): string {
  if (entry.length < PAY_PWD_LENGTH && key.isNum) return entry + key.key;
  if (entry.length > 0 && key.key === MyKeyValue.del) return entry.slice(0, -1);
  return entry;
}

export abstract class PayPwdStepBloc<D extends PayPwdEntry = PayPwdEntry> extends BaseBloc2<D> {
  private readonly submission = new OneAtATime();

  /** Whether a submission is waiting for its reply. */
  get submitting(): boolean {
    return this.submission.busy;
  }

  /** The key rule; resolves when the submission it started (if any) is done. */
  inputKey(key: MyKeyEvent): Promise<void> {
    if (this.submission.busy) return Promise.resolve();
    const next = applyPayKey(this.mData.entry, key);
    if (next !== this.mData.entry) {
      this.mData.entry = next;
      this.notifyDataChanged();
    }
    if (this.mData.entry.length !== PAY_PWD_LENGTH) return Promise.resolve();
    const entry = this.mData.entry;
    return this.submission.run(() => this._finishInput(entry));
  }

  /** Empties the entry and shows it. */
  protected clearEntry(): void {
    this.mData.entry = "";
    this.notifyDataChanged();
  }

  protected abstract _finishInput(entry: string): Promise<void>;
}
