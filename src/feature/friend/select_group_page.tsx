/*
 * Lets the user pick one group chat and sends that group's card into the conversation named by the
 * route argument. Typing in the search bar makes the bloc refresh its groups, and the list redraws
 * from the bloc's data. A tap goes through the bloc's dialog first: a group id as its answer pops
 * the page and starts the send, while undefined leaves the list open.
 */
import { useZhOrEn } from "../../base/i18n/use_zh_or_en";
import type { BuildContext } from "../../base/page/build_context";
import { useBloc, useBlocData } from "../../base/page/use_bloc";
import { useBuildContext } from "../../base/page/use_build_context";
import { AppColor } from "../../base/style/app_color";
import { isJsonMap } from "../../base/utils/json_map";
import { ZxAppBar } from "../../base/widget/app_bar/zx_app_bar";
import { ZxScaffold } from "../../base/widget/app_bar/zx_scaffold";
import { ZxSearchBar } from "../../base/widget/zx_search_bar";
import { useRouteContext } from "../../platform/navigator/navigator_view";
import styles from "./contact_results.module.css";
import { usePickerSearch } from "./friend_picker";
import { GroupItemWidget } from "./friend_widgets";
import { SelectGroupBloc } from "./select_group_bloc";

/**
 * Route arguments arrive untyped, so the id is narrowed here: 12 and "12" both give "12", while a
 * missing key, a boolean or an argument that is not a map gives undefined.
 */
const chatLinkIdOf = (value: unknown): string | undefined => {
  if (!isJsonMap(value)) return undefined;
  const raw = value.chatLinkId;
  return typeof raw === "string" || typeof raw === "number" ? String(raw) : undefined;
};

/**
 * The named route "SelectGroupPage" (argument {chatLinkId}): picks a group, sends its card into that conversation
 * and closes with the group id; a card the socket refuses is told as a failure.
 */
export function SelectGroupPage() {
  const t = useZhOrEn();
  const context = useBuildContext();
  const chatLinkId = chatLinkIdOf(useRouteContext().route.settings.arguments);
  const bloc = useBloc(() => new SelectGroupBloc());
  const data = useBlocData(bloc);
  const search = usePickerSearch((keyword) => bloc.refresh(keyword));
  const choose = async (groupId: string | undefined) => {
    if (groupId === undefined) return;
    // The pop comes before the await, so the opener gets the group id at once and does not wait
    // for the card to be sent.
    context.navigator?.pop(groupId);
    await bloc.sendCard(chatLinkId, groupId);
  };
  return (
    <ZxScaffold
      bgColor={AppColor.color_FFFFFF}
      appBar={<ZxAppBar title={t("选择群聊", "Select group chat")} />}
      body={
        <div className={styles.body} data-testid="select-group-page">
          <ZxSearchBar {...search.bar} hintText={t("搜索群名称", "Search for group name")} />
          <div className={styles.page}>
            {(data.groups ?? []).map((group, index) => (
              <GroupItemWidget
                key={group.groupid ?? index}
                group={group}
                keyword={search.keyword}
                bgColor="transparent"
                onTap={() => void bloc.showDialog(context, group).then(choose)}
              />
            ))}
          </div>
        </div>
      }
    />
  );
}

/** Opens the picker for the conversation; the page sends the chosen group's card. Answers the group id. */
SelectGroupPage.open = (context: BuildContext, chatLinkId: string) =>
  context.navigator?.pushNamed("SelectGroupPage", { chatLinkId });
