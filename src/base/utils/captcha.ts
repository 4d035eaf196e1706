import type { BaseResponse } from "../http/base_response";
import { logger } from "../log/logger";
import type { BuildContext } from "../page/build_context";
import { ToastUtils } from "./toast_utils";
import type { CaptchaStart } from "./zx_sms_code_bloc";

const log = logger("captcha");

/** Opens the puzzle dialog; resolves when it has closed. The view layer installs the one the app draws. */
export type PuzzleOpener = (context: BuildContext | null, onSuccess: (verification: string) => void) => Promise<void>;

export interface CaptchaDeps {
  beforeCheck(bizType: string, mobile: string): Promise<BaseResponse<string>>;
  send(bizType: string, mobile: string, verification: string): Promise<BaseResponse<string>>;
  openPuzzle: PuzzleOpener;
  toast(text: string | undefined): void;
}

/** The SMS flow: pre-check, the block puzzle, then "/sms/send"; `onSent` only once the code went out. */
export function captchaFlow(deps: CaptchaDeps): CaptchaStart {
  return async (bizType, context, onSent, mobile) => {
    const checked = await deps.beforeCheck(bizType, mobile);
    if (!checked.ok) {
      deps.toast(checked.msg);
      return;
    }
    // The sending runs while the dialog closes, so the flow may be done before the SMS reply is in.
    await deps.openPuzzle(context, (verification) => {
      void deps.send(bizType, mobile, verification).then((sent) => {
        if (sent.ok) onSent();
        else {
          log.info(`sms not sent: ${sent.code ?? "request failed"}`);
          deps.toast(sent.msg);
        }
      });
    });
  };
}

let opener: PuzzleOpener | null = null;

// The requests (and the HTTP stack under them) load with the first SMS asked for, off the first screen's download.
const accountReqs = () => import("../http/req/account");

export const Captcha = {
  installPuzzle(open: PuzzleOpener | null): void {
    opener = open;
  },
  start: captchaFlow({
    beforeCheck: async (biztype, mobile) => new (await accountReqs()).SmsBeforeCheckReq({ biztype, mobile }).request(),
    send: async (biztype, mobile, captchaVerification) =>
      new (await accountReqs()).SmsSendReq({ biztype, mobile, captchaVerification }).request(),
    openPuzzle: (context, onSuccess) => {
      if (!opener) throw new Error("no puzzle dialog installed");
      return opener(context, onSuccess);
    },
    toast: (text) => void ToastUtils.show(text),
  }),
} as const;
