import type { BaseResponse } from "../../../base/http/base_response";
import { SysAdviseReq, UpdateNickReq, UpdateSignReq } from "../../../base/http/req/account";
import type { VexReq } from "../../../base/http/req/endpoint";
import { ModifyFriendRemarkReq } from "../../../base/http/req/friends";
import { ModifyGroupNameReq, ModifyGroupNoticeReq } from "../../../base/http/req/groups";
import { logger } from "../../../base/log/logger";
import { BaseBloc2 } from "../../../base/page/base_bloc2";
import type { BuildContext } from "../../../base/page/build_context";
import { OneAtATime } from "../../../base/utils/one_at_a_time";
import { ToastUtils } from "../../../base/utils/toast_utils";
import { TextEditingController } from "../../../base/widget/text_editing_controller";
import { ModifyPageArg, ModifyType, modifyTypeText } from "./modify_page_arg";

const log = logger("modify-page");

/** The save request of the record's type, the text as typed; none without a type. */
export function saveRequest(arg: ModifyPageArg, text: string): VexReq<unknown> | null {
  const type = arg.modifyType;
  switch (type) {
    case undefined:
      return null;
    case ModifyType.GROUP_NAME:
      return new ModifyGroupNameReq({ groupid: arg.groupId ?? "", name: text });
    case ModifyType.GROUP_NOTICE:
      return new ModifyGroupNoticeReq({ groupid: arg.groupId ?? "", notice: text });
    case ModifyType.CURR_NICK:
      return new UpdateNickReq({ nick: text });
    case ModifyType.CURR_SIGN:
      return new UpdateSignReq({ sign: text });
    case ModifyType.USER_REMARK_NAME:
      return new ModifyFriendRemarkReq({ remarkname: text, frienduid: arg.uid });
    case ModifyType.ADVISE:
      return new SysAdviseReq({ reason: text });
    default: {
      const unknown: never = type;
      return unknown;
    }
  }
}

/** Pushes the route "ModifyPage" with `arg`; true once it saved, nothing when left otherwise. */
export function openModifyPage(context: BuildContext, arg: ModifyPageArg): Promise<unknown> {
  return context.navigator ? context.navigator.pushNamed("ModifyPage", arg) : Promise.resolve(undefined);
}

export interface ModifyDeps {
  toast(text: string | undefined): void;
  send(request: VexReq<unknown>): Promise<BaseResponse<unknown>>;
}

export const modifyDeps: ModifyDeps = {
  toast: (text) => void ToastUtils.showToast(text),
  send: (request) => request.request(),
};

/** The one-field edit: the record comes from the route, the field's text is saved by the record's type. */
export class ModifyLogic extends BaseBloc2<ModifyPageArg> {
  readonly textController = new TextEditingController();
  private readonly saving = new OneAtATime();

  constructor(private readonly deps: ModifyDeps = modifyDeps) {
    super();
  }

  protected initData(): ModifyPageArg {
    return new ModifyPageArg();
  }

  init(arg: ModifyPageArg): void {
    this.textController.text = arg.echo ?? "";
    Object.assign(this.mData, arg);
    this.mData.saveEnabled = this.textController.text.length > 0 || (arg.enableNullContent ?? false);
    this.notifyDataChanged();
  }

  readonly onInputChanged = (text: string): void => {
    this.mData.saveEnabled = text.length > 0 || (this.mData.enableNullContent ?? false);
    this.notifyDataChanged();
  };

  /** Sends the text; on success toasts a text reply and closes the page with true. An empty text that may not be saved is answered with the field's hint. */
  save(context: BuildContext): Promise<void> {
    return this.saving.run(async () => {
      const arg = this.mData;
      if (!arg.saveEnabled) {
        // An empty text that may not be saved: the field's own hint says what it wants.
        if (arg.modifyType !== undefined) this.deps.toast(arg.hint || "内容不能为空");
        return;
      }
      const request = saveRequest(arg, this.textController.text);
      if (!request) return;
      log.debug(`ModifyType ${modifyTypeText(arg.modifyType)}`);
      const reply = await this.deps.send(request);
      if (arg.modifyType === ModifyType.ADVISE) log.debug(`ModifyType reply ok=${reply.ok}`);
      this._onDealResp(context, reply);
    });
  }

  private _onDealResp(context: BuildContext, reply: BaseResponse<unknown>): void {
    if (!reply.ok) {
      this.deps.toast(reply.msg);
      return;
    }
    if (typeof reply.data === "string") this.deps.toast(reply.data);
    if (!this.isDisposed) context.navigator?.pop(true);
  }

  override async dispose(): Promise<void> {
    this.textController.dispose();
    await super.dispose();
  }
}
