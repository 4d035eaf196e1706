/*
 * Draws the group info page and passes its taps to a `GroupSessionInfoBloc`. The route argument
 * supplies the group id, an effect starts the bloc with it, and what the bloc publishes brings the
 * page from a waiting ring to either a notice that the group is gone or the full body. The body
 * holds the member grid, the name and notice fields, and rows that appear according to the bloc's
 * role and order getters. The members widget takes plain data and callbacks, so it can be rendered
 * without a bloc.
 */
import { Switch } from "antd-mobile";
import { type ReactNode, useEffect } from "react";
import { useZhOrEn } from "../../base/i18n/use_zh_or_en";
import { useBloc, useBlocData, useBlocValue } from "../../base/page/use_bloc";
import { useBuildContext } from "../../base/page/use_build_context";
import { AppColor } from "../../base/style/app_color";
import { ZxAppBar } from "../../base/widget/app_bar/zx_app_bar";
import { ZxScaffold } from "../../base/widget/app_bar/zx_scaffold";
import { ForwardArrow } from "../../base/widget/list_item/list_item_parts";
import { WaitingRing } from "../../base/widget/waiting_ring";
import { ZxImage } from "../../base/widget/zx_image";
import { TapArea, ZxText } from "../../base/widget/zx_text";
import type { NavigatorState } from "../../platform/navigator/navigator_state";
import { useRouteContext } from "../../platform/navigator/navigator_view";
import { AssetImg } from "../home/asset_img";
import { gridHeight, hasMoreMembers, type MemberCell, memberCells, showsAddCell } from "./group_member_grid";
import { GroupSessionInfoBloc, type GroupSessionInfoData } from "./group_session_info_bloc";
import styles from "./group_session_info_page.module.css";

/** A bold title above a grey field holding the value; tappable with an arrow when it has a tap. */
function ContentItem({
  title,
  value,
  maxLines,
  onTap,
}: {
  title: string;
  value: string;
  maxLines: number;
  /**
   * Its presence decides two things together: the arrow in the field and the tap area around it.
   */
  onTap?: () => void;
}) {
  const field = (
    <div className={styles.field}>
      <div className={styles.fieldText}>
        <ZxText text={value} fontSize={14} color={AppColor.color_999999} maxLines={maxLines} />
      </div>
      {onTap && <ForwardArrow />}
    </div>
  );
  return (
    <div className={styles.content}>
      <div className={styles.contentTitle}>{title}</div>
      {onTap ? <TapArea onTap={onTap}>{field}</TapArea> : field}
    </div>
  );
}

/**
 * One line of the settings box. It is a tap area even without `onTap`, where the tap does nothing,
 * as in the do-not-disturb row whose switch does the work. `trailing` replaces the arrow rather
 * than joining it, so a caller that wants both has to include the arrow itself.
 */
function Row({
  title,
  subtitle,
  onTap,
  trailing,
}: {
  title: string;
  subtitle?: string;
  onTap?: () => void;
  trailing?: ReactNode;
}) {
  return (
    <TapArea onTap={onTap ?? (() => {})} radius={0} className={styles.row}>
      <div className={styles.rowTitle}>
        <ZxText text={title} fontSize={16} color={AppColor.color_333333} maxLines={1} />
      </div>
      {subtitle && <span className={styles.rowSubtitle}>{subtitle}</span>}
      {trailing ?? <ForwardArrow />}
    </TapArea>
  );
}

/**
 * The placeholder asset is given only when the avatar is missing or empty. A radius of 21 on a 42
 * px square makes the picture round. A cell without a label gets no chip.
 */
function Cell({ cell, onTap }: { cell: MemberCell; onTap: () => void }) {
  return (
    <TapArea onTap={onTap} className={styles.cell}>
      <span className={styles.avatar}>
        <ZxImage
          url={cell.member.avatar}
          asset={cell.member.avatar ? undefined : "ic_placeholder"}
          width={42}
          height={42}
          radius={21}
          fit="cover"
        />
        {cell.label && <span className={styles.chip}>{cell.label}</span>}
      </span>
      <span className={styles.nick}>{cell.member.nick ?? ""}</span>
    </TapArea>
  );
}

/** The members, five to a row, the add cell where the viewer may invite, and the load-more row below. */
export function GroupSessionInfoUsersWidget({
  data,
  onAdd,
  onMember,
  onLoadMore,
}: {
  data: GroupSessionInfoData;
  onAdd: () => void;
  onMember: (cell: MemberCell) => void;
  onLoadMore: () => void;
}) {
  const t = useZhOrEn();
  const info = data.groupInfo;
  // The order's members and the group type go in as well, because labels in an order group can
  // depend on them. Members, order members and the viewer's uid arrive separately, so each may
  // still be undefined in a given render.
  const cells = memberCells(data.groupUsers, data.orderMembers, info?.group?.groupType, data.currUid);
  const add = showsAddCell(info?.groupuser?.grouprole, info?.group?.applyflag);
  // The grid has a fixed height, so the add cell must be counted whenever it is drawn: 9 members
  // plus the add cell are 10 cells, two rows at five each, 175 px.
  const height = gridHeight(cells.length + (add ? 1 : 0));
  // A member without a uid is keyed by its index. While a page is loading, plain text takes the
  // place of the load-more tap area, so there is nothing to tap until the reply is in.
  return (
    <div className={styles.members}>
      <div className={styles.grid} style={{ height }} data-testid="member-grid">
        {cells.map((cell, index) => (
          <Cell key={cell.member.uid ?? `i${index}`} cell={cell} onTap={() => onMember(cell)} />
        ))}
        {add && (
          <TapArea onTap={onAdd} className={styles.cell}>
            <AssetImg src="assets/image/ic_add_group.png" size={42} className={styles.addIcon} />
            <span className={styles.nick}>{t("添加", "Add")}</span>
          </TapArea>
        )}
      </div>
      {hasMoreMembers(data.groupUsers) &&
        (data.loadingMore ? (
          <div className={styles.more}>加载中...</div>
        ) : (
          <TapArea onTap={onLoadMore} className={styles.more}>
            查看更多
          </TapArea>
        ))}
    </div>
  );
}

/** The named route "GroupSessionInfoPage" (argument: the group id as text). */
export function GroupSessionInfoPage() {
  const t = useZhOrEn();
  const { route } = useRouteContext();
  const context = useBuildContext();
  const bloc = useBloc(() => new GroupSessionInfoBloc());
  // Stays undefined until the bloc first publishes, and serves only to tell that moment; what is
  // drawn comes from `data`.
  const pushed = useBlocValue<GroupSessionInfoData | undefined>(bloc, undefined);
  const data = useBlocData(bloc);
  const arg = route.settings.arguments;
  // A numeric argument is turned into text, 9 into "9", because the bloc compares the id with the
  // one in a group notice by strict equality. Any other kind of argument gives undefined, and then
  // `init` isn't called.
  const groupId = typeof arg === "string" || typeof arg === "number" ? String(arg) : undefined;
  // Starting from a timer lets the cleanup cancel a start that has not run yet, so an effect torn
  // down at once asks nothing. A changed id or context starts the same bloc again, which `init`
  // allows: it keeps a single bus subscription.
  useEffect(() => {
    const timer = setTimeout(() => {
      if (groupId !== undefined) void bloc.init(context, groupId);
    }, 0);
    return () => clearTimeout(timer);
  }, [bloc, groupId, context]);
  const group = data.groupInfo?.group;
  let body: ReactNode;
  // The order of these checks matters. Before the first publish there is only the ring. The
  // signed-in uid may be published before the group is read; `infoLoaded` is still false then, so
  // the body appears with its fallback texts instead of the message that the group is gone.
  if (pushed === undefined) {
    body = (
      <div className={styles.center}>
        <WaitingRing accent />
      </div>
    );
  } else if (data.infoLoaded && !group) {
    body = <div className={styles.center}>该群已解散或不存在</div>;
  } else {
    // An empty notice shows the fallback text because of `||`, whereas the name uses `??` and
    // falls back only when absent. The switch is driven by `dndOn`, so it moves once the service
    // has accepted the change and stays put after a refusal.
    body = (
      <div className={styles.body} data-testid="group-info">
        <div className={styles.box}>
          <GroupSessionInfoUsersWidget
            data={data}
            onAdd={() => void bloc.onTap_addMembers(context)}
            onMember={(cell) => bloc.onTap_member(context, cell)}
            onLoadMore={() => void bloc.loadMoreGroupUsers()}
          />
        </div>
        <div className={styles.box}>
          <ContentItem title={t("群名称", "Group name")} value={group?.name ?? "--"} maxLines={2} />
          <ContentItem
            title={t("群公告", "Group announcements")}
            value={group?.notice || "暂无群公告"}
            maxLines={1}
            onTap={() => void bloc.onTap_groupNotice(context)}
          />
        </div>
        <div className={styles.box}>
          {bloc.showsQrCode && (
            <Row
              title={t("群二维码", "Group QR Code")}
              onTap={() => bloc.onTap_groupQRCode(context)}
              trailing={
                <span className={styles.trailing}>
                  <AssetImg src="assets/image/vex_qrcode_group.png" size={20} />
                  <ForwardArrow />
                </span>
              }
            />
          )}
          {bloc.manages && (
            <Row title={t("群管理", "Group management")} onTap={() => void bloc.onTap_groupManagement(context)} />
          )}
          <Row
            title={t("消息免打扰", "Message Do Not Disturb")}
            trailing={
              // biome-ignore lint/a11y/noStaticElementInteractions: stops the tap reaching the row
              // biome-ignore lint/a11y/useKeyWithClickEvents: as above
              <span className={styles.switchBox} onClick={(event) => event.stopPropagation()}>
                <Switch
                  checked={bloc.dndOn}
                  onChange={(on) => void bloc.onChanged_messageDND(on)}
                  className={styles.switch}
                />
              </span>
            }
          />
          {bloc.orderSn && (
            <Row title={t("查看订单", "View order")} subtitle="查看订单详情" onTap={() => bloc.onTap_order(context)} />
          )}
        </div>
      </div>
    );
  }
  return (
    <ZxScaffold
      bgColor={AppColor.color_F7F7F7}
      appBar={<ZxAppBar title={t("群聊信息", "Group chat info")} />}
      body={body}
    />
  );
}

/** Opens a group's chat info. */
GroupSessionInfoPage.open = (context: { navigator: NavigatorState | null }, groupId: string) =>
  context.navigator?.pushNamed("GroupSessionInfoPage", groupId);
