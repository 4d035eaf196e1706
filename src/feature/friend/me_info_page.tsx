/*
 * Shows the current user's profile as rows and turns each tap into a call on MeInfoBloc. The
 * avatar and gender rows open a bottom sheet first, while nick and signature go straight to the
 * editing page; region cannot be tapped. The rows draw from the user that ZxUserCurrBuilder
 * supplies and not from bloc data, so the page takes the bloc without subscribing to it, and a
 * change appears once the stored user has been refreshed.
 */
import { useEffect } from "react";
import { useZhOrEn } from "../../base/i18n/use_zh_or_en";
import type { BuildContext } from "../../base/page/build_context";
import { useBloc } from "../../base/page/use_bloc";
import { useBuildContext } from "../../base/page/use_build_context";
import { AppColor } from "../../base/style/app_color";
import { ZxAppBar } from "../../base/widget/app_bar/zx_app_bar";
import { ZxScaffold } from "../../base/widget/app_bar/zx_scaffold";
import { BottomDialogUtils } from "../../base/widget/dialog/bottom_dialog_utils";
import { ZxListItemAvatar, ZxListItemSubtitle } from "../../base/widget/list_item/zx_list_items";
import { ZxUserCurrBuilder } from "../../base/widget/zx_user_curr_builder";
import { ImageSource, MeInfoBloc, SEX_CHOICES, sexText } from "./me_info_bloc";

/** Closes the sheet, then runs the choice. */
function sheetItem(context: BuildContext, text: string, run: () => unknown, highlight = false) {
  return {
    text,
    height: 60,
    highlight,
    // The pop has to come first, while the sheet is still the top route. If the choice ran before
    // it and opened something of its own, the pop could close that and leave the sheet standing.
    // The choice's promise is not awaited, so the sheet closes without waiting for an upload or a
    // request.
    onTap: () => {
      context.navigator?.pop();
      void run();
    },
  };
}

/** The named route "MeInfoPage": the signed-in user's own profile, edited row by row. */
export function MeInfoPage() {
  const t = useZhOrEn();
  const context = useBuildContext();
  const bloc = useBloc(() => new MeInfoBloc());
  useEffect(() => {
    // start() fetches the user again, so the rows may first show the stored values. The zero delay
    // lets an unmount in the same turn cancel the fetch.
    const timer = setTimeout(() => bloc.start(), 0);
    return () => clearTimeout(timer);
  }, [bloc]);
  // Anything but 3 and 1 reads as female, which holds because the sheet passes only the values of
  // SEX_CHOICES: 3, 1 and 2. The sheet highlights the entry equal to the user's gender, and none
  // while there is no user.
  const sexLabel = (sex: number) =>
    sex === 3 ? t("保密", "Secrecy") : sex === 1 ? t("男", "Male") : t("女", "Female");
  return (
    <ZxScaffold
      bgColor={AppColor.color_F7F7F7}
      appBar={<ZxAppBar title={t("个人资料", "My profile")} />}
      body={
        <ZxUserCurrBuilder
          builder={(user) => (
            <div data-testid="me-info-page">
              <ZxListItemAvatar
                title={t("头像", "Avatar")}
                avatar={user?.avatar}
                onTap={() =>
                  void BottomDialogUtils.show(context, [
                    sheetItem(context, t("拍照", "Take photo"), () => bloc.pickAvatar(context, ImageSource.camera)),
                    sheetItem(context, t("相册", "Album"), () => bloc.pickAvatar(context, ImageSource.gallery)),
                  ])
                }
              />
              <ZxListItemSubtitle
                margin="12px 0 0"
                title={t("昵称", "Nick")}
                subtitle={user?.nick}
                onTap={() => void bloc.goModifyNick(context, user?.nick)}
              />
              <ZxListItemSubtitle
                title={t("性别", "Gender")}
                subtitle={sexText(user?.sex)}
                onTap={() =>
                  void BottomDialogUtils.show(
                    context,
                    SEX_CHOICES.map((sex) =>
                      sheetItem(context, sexLabel(sex), () => bloc._reqModifySex(sex), user?.sex === sex),
                    ),
                  )
                }
              />
              <ZxListItemSubtitle
                title={t("个性签名", "Sign")}
                subtitle={user?.sign}
                onTap={() => void bloc.goModifySign(context, user?.sign)}
              />
              <ZxListItemSubtitle title={t("地区", "Region")} subtitle={user?.getRegion() ?? ""} noArrow noDivider />
            </div>
          )}
        />
      }
    />
  );
}
