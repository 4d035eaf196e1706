/*
 * Lets the user choose whom to mention in a group and closes the route with that choice as its
 * result. Entering loads the members, and each change of the search text loads them again through
 * the same bloc, which keeps only the newest reply. The text is also held as state, because the
 * rows take it as their keyword. The everyone row and the member rows pop a map of the same shape,
 * so the opener can treat both alike.
 */
import { useEffect, useState } from "react";
import { useIsZh, useZhOrEn } from "../../base/i18n/use_zh_or_en";
import { MailListFd } from "../../base/model/http/contact_entities";
import { useBloc, useBlocData } from "../../base/page/use_bloc";
import { useBuildContext } from "../../base/page/use_build_context";
import { AppColor } from "../../base/style/app_color";
import { ZxAppBar } from "../../base/widget/app_bar/zx_app_bar";
import { ZxScaffold } from "../../base/widget/app_bar/zx_scaffold";
import { TextEditingController } from "../../base/widget/text_editing_controller";
import { ZxSearchBar } from "../../base/widget/zx_search_bar";
import { TapArea } from "../../base/widget/zx_text";
import type { NavigatorState } from "../../platform/navigator/navigator_state";
import { useRouteContext } from "../../platform/navigator/navigator_view";
import { FriendItemWidget } from "../friend/friend_widgets";
import { AssetImg } from "../home/asset_img";
import { AtBloc, groupIdArg } from "./at_bloc";
import styles from "./at_page.module.css";

/** The first row of the mention picker: everyone. */
export function AtAllHeader({ onTap }: { onTap: () => void }) {
  const t = useZhOrEn();
  return (
    <TapArea onTap={onTap} radius={0} label={t("提醒所有人", "Remind everyone")}>
      <div className={styles.all}>
        <AssetImg src="assets/image/vex_ic_ait_all.png" size={44} />
        <span className={styles.allText}>{t("提醒所有人", "Remind everyone")}</span>
      </div>
      <div className={styles.caption}>{t("全部成员", "All members")}</div>
    </TapArea>
  );
}

/** The named route "AtPage": closes with the chosen {"_id", "content"}; the back key gives nothing. */
export function AtPage() {
  const zh = useIsZh();
  const t = useZhOrEn();
  const context = useBuildContext();
  const { route } = useRouteContext();
  // A plain 9, "9" and { groupId: "9" } all become "9". Since the effect below compares this text
  // and not the argument object, an equal id does not cause another load.
  const groupId = groupIdArg(route.settings.arguments) ?? "";
  const bloc = useBloc(() => new AtBloc());
  const data = useBlocData(bloc);
  // The initializer runs once, so the search bar keeps one controller through all redraws.
  const [controller] = useState(() => new TextEditingController());
  const [keyword, setKeyword] = useState("");
  useEffect(() => {
    const timer = setTimeout(() => void bloc.init(groupId), 0);
    return () => {
      clearTimeout(timer);
      controller.dispose();
    };
  }, [bloc, groupId, controller]);
  // Members are absent before the first reply and after a failure; the list then holds just the
  // everyone row, which can be picked without any load. A member without a uid is keyed by
  // position, for example "i3".
  return (
    <ZxScaffold
      bgColor={AppColor.color_FFFFFF}
      appBar={<ZxAppBar title={t("选择提醒的人", "Select the person to be remind")} />}
      body={
        <div className={styles.body} data-testid="at-page">
          <ZxSearchBar
            controller={controller}
            hintText={t("搜索名称", "Search for name")}
            onChanged={(text) => {
              // The keyword changes at once, but the rows stay those of the previous search until
              // the reply arrives. Each change sends its own request without waiting, so quick
              // typing relies on the bloc to drop overtaken replies.
              setKeyword(text);
              void bloc.init(groupId, text);
            }}
          />
          <div className={styles.list}>
            <AtAllHeader onTap={() => context.navigator?.pop(AtBloc.everyone(zh))} />
            {(data.members ?? []).map((member, index) => (
              <FriendItemWidget
                key={member.uid ?? `i${index}`}
                mention={MailListFd.fromJson({
                  uid: member.uid,
                  nick: member.nick,
                  remarkname: member.remarkname,
                  avatar: member.avatar,
                })}
                keyword={keyword}
                bgColor="transparent"
                onTap={() => context.navigator?.pop(AtBloc.member(member))}
              />
            ))}
          </div>
        </div>
      }
    />
  );
}

// The id goes as plain text, one of the forms `groupIdArg` reads. Without a navigator the answer
// is undefined; otherwise it is whatever `pushNamed` returns.
AtPage.open = (context: { navigator: NavigatorState | null }, groupId: string) =>
  context.navigator?.pushNamed("AtPage", groupId);
