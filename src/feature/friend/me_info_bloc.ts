/**
 * The signed-in user's editable profile: avatar (picked and uploaded at once), nick and signature through the
 * one-field editing page, gender. Every accepted change fetches the current user again; the page redraws from the
 * stored current user.
 */
import type { BaseResponse } from "../../base/http/base_response";
import { UpdateAvatarReq, UpdateSexReq } from "../../base/http/req/account";
import { BaseBloc2 } from "../../base/page/base_bloc2";
import { type DialogContext, type UiIntents, uiIntents } from "../../base/page/ui_intents";
import { ImageSource, ImagesPickerUtils } from "../../base/utils/images_picker_utils";
import { OneAtATime } from "../../base/utils/one_at_a_time";
import { ZxUserCurrModel } from "../../base/widget/zx_user_curr_model";

/** 1 male, 2 female, 3 secret; the order of the gender sheet. */
export const SEX_CHOICES = [3, 1, 2] as const;

export function sexText(sex: number | undefined): string {
  switch (sex) {
    case 1:
      return "男";
    case 2:
      return "女";
    case 3:
      return "保密";
    default:
      return "";
  }
}

export interface MeInfoDeps {
  ui: UiIntents;
  refreshUserCurr(): Promise<unknown>;
  pickImage(context: DialogContext, source: ImageSource): Promise<string | null>;
  uploadAvatar(path: string): Promise<BaseResponse<unknown>>;
  updateSex(sex: number): Promise<BaseResponse<unknown>>;
  /** Opens a page and answers what it closed with. */
  open(context: DialogContext, name: string, args: unknown): Promise<unknown>;
}

function defaultDeps(): MeInfoDeps {
  return {
    ui: uiIntents(),
    refreshUserCurr: () => ZxUserCurrModel.refreshUserCurr(),
    pickImage: (context, source) => ImagesPickerUtils.pickImage(context, { source }),
    uploadAvatar: (path) => new UpdateAvatarReq(path).request(),
    updateSex: (sex) => new UpdateSexReq({ sex }).request(),
    open: async (context, name, args) => {
      const navigator = context.navigator;
      return navigator?.hasRoute(name) ? navigator.pushNamed(name, args) : undefined;
    },
  };
}

export class MeInfoBloc extends BaseBloc2<Record<string, never>> {
  private readonly deps: MeInfoDeps;
  private readonly busy = new OneAtATime();

  constructor(deps: Partial<MeInfoDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
  }

  protected initData(): Record<string, never> {
    return {};
  }

  start(): void {
    void this.deps.refreshUserCurr();
  }

  /** "拍照" or "相册": a cancelled pick does nothing; the upload runs under the loading indicator. */
  async pickAvatar(context: DialogContext, source: ImageSource): Promise<void> {
    const path = await this.deps.pickImage(context, source);
    if (!path || this.isDisposed) return;
    await this.busy.run(async () => {
      const loading = this.deps.ui.loading(context);
      let reply: BaseResponse<unknown>;
      try {
        reply = await this.deps.uploadAvatar(path);
      } finally {
        loading.dismiss();
      }
      if (!reply.ok) {
        void this.deps.ui.toast(reply.msg ?? "");
        return;
      }
      await this.deps.refreshUserCurr();
    });
  }

  goModifyNick(context: DialogContext, nick: string | undefined): Promise<void> {
    return this.modify(context, { type: "curr_nick", echo: nick ?? "" });
  }

  goModifySign(context: DialogContext, sign: string | undefined): Promise<void> {
    return this.modify(context, { type: "curr_sign", echo: sign ?? "" });
  }

  private async modify(context: DialogContext, arg: { type: string; echo: string }): Promise<void> {
    if ((await this.deps.open(context, "ModifyPage", arg)) === true && !this.isDisposed) {
      await this.deps.refreshUserCurr();
    }
  }

  /** Sent also for the gender already shown. */
  async _reqModifySex(sex: number): Promise<void> {
    await this.busy.run(async () => {
      const reply = await this.deps.updateSex(sex);
      if (!reply.ok) {
        void this.deps.ui.toast(reply.msg ?? "");
        return;
      }
      await this.deps.refreshUserCurr();
    });
  }
}

export { ImageSource };
