/*
 * Renders the members widget alone from prepared page data, without a bloc or any request, and
 * checks what the viewer's role, the member count and the paging state make of it. The locale is
 * pinned to Chinese because the labels are looked up by their text.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ChatGroupInfoRemoteModel } from "../../app_core/data/models/chat/remote/chat_group_info_remote_model";
import { ChatGroupInfoRemoteModelMapper } from "../../app_core/domain/mapper/chat/chat_group_info_mapper";
import { AppI18nScope } from "../../base/i18n/app_i18n_scope";
import { GroupUsersEntity } from "../../base/model/http/group_entities";
import { GroupSessionInfoData } from "./group_session_info_bloc";
import { GroupSessionInfoUsersWidget } from "./group_session_info_page";

afterEach(cleanup);

/**
 * The viewer is uid 1 and the group's owner is uid 2, the row at index 1, so the two labels fall
 * on different cells. Group type 5 is not an order group, and applyflag 2 leaves inviting to the
 * viewer's role.
 */
function data(members: number, page: Record<string, unknown>, grouprole: number, loadingMore = false) {
  const d = new GroupSessionInfoData();
  d.groupInfo = ChatGroupInfoRemoteModelMapper.toEntity(
    ChatGroupInfoRemoteModel.fromJson({ group: { groupType: 5, applyflag: 2 }, groupuser: { grouprole } }),
  );
  d.groupUsers = GroupUsersEntity.fromJson({
    ...page,
    rows: Array.from({ length: members }, (_, i) => ({ uid: i + 1, nick: `m${i + 1}`, grouprole: i === 1 ? 1 : 2 })),
  });
  d.currUid = 1;
  d.loadingMore = loadingMore;
  return d;
}

const show = (d: GroupSessionInfoData, onLoadMore = () => {}) =>
  render(
    <AppI18nScope locale="zh_CN">
      <GroupSessionInfoUsersWidget data={d} onAdd={() => {}} onMember={() => {}} onLoadMore={onLoadMore} />
    </AppI18nScope>,
  );

describe("GroupSessionInfoUsersWidget", () => {
  it("9 members and the add cell make two rows, 175 px; labels by group role with 我 first; 查看更多 loads more", () => {
    const more = vi.fn();
    show(data(9, { totalRow: 0, lastPage: false }, 3), more);
    expect(screen.getByTestId("member-grid").style.height).toBe("175px");
    expect(screen.getByText("添加")).toBeTruthy();
    expect(screen.getByText("我")).toBeTruthy();
    expect(screen.getByText("群主")).toBeTruthy();
    fireEvent.click(screen.getByText("查看更多"));
    expect(more).toHaveBeenCalledTimes(1);
  });

  it("an ordinary member without invitation sees no add cell; all loaded shows no load-more; loading shows 加载中...", () => {
    // Ten cells without the add cell still fill two rows; counting an add cell would make eleven
    // and need a third.
    show(data(10, { totalRow: 10 }, 2));
    expect(screen.queryByText("添加")).toBeNull();
    expect(screen.getByTestId("member-grid").style.height).toBe("175px");
    expect(screen.queryByText("查看更多")).toBeNull();
    // The second render must not share the document with the first, or the queries would see both.
    cleanup();
    show(data(10, { totalRow: 20 }, 2, true));
    expect(screen.getByText("加载中...")).toBeTruthy();
  });
});
