/*
 * Lays a search bar over an indexed user list and leaves the data and each row's look to the
 * caller. Typed text goes out through onInputChanged, and the caller answers with a new users and
 * tags pair; nothing is filtered here. The order of users is kept as given, so it must already be
 * grouped by tag.
 */
import type { ReactNode } from "react";
import { useZhOrEn } from "../../base/i18n/use_zh_or_en";
import { AzListView } from "../../base/widget/azlist/az_list_view";
import type { TextEditingController } from "../../base/widget/text_editing_controller";
import { ZxSearchBar } from "../../base/widget/zx_search_bar";
import { getVexIndexBarOptions } from "../friend/friend_list_body";
import { FriendSusWidget } from "../friend/friend_widgets";
import type { LabelUserData } from "./label_models";
import styles from "./label_pages.module.css";

/** The friend search and the A-Z list of users both member pages show; users without a letter get no header. */
export function LabelUserListBody({
  testId,
  controller,
  onInputChanged,
  users,
  tags,
  row,
}: {
  testId: string;
  controller: TextEditingController;
  onInputChanged: (text: string) => void;
  users: readonly LabelUserData[];
  tags: readonly string[];
  row: (user: LabelUserData) => ReactNode;
}) {
  const t = useZhOrEn();
  return (
    <div className={styles.page} data-testid={testId}>
      <ZxSearchBar
        controller={controller}
        hintText={t("搜索好友名称", "Search for friend name")}
        onChanged={onInputChanged}
      />
      <div className={styles.azBox}>
        <AzListView
          data={users}
          itemCount={users.length}
          indexBarData={tags}
          indexBarOptions={getVexIndexBarOptions()}
          susItemBuilder={(index) => {
            // An index past the end and a user with an empty tag both end as null, which draws no
            // header.
            const tag = users[index]?.getSuspensionTag() ?? "";
            return tag ? <FriendSusWidget tag={tag} /> : null;
          }}
          itemBuilder={(index) => {
            // The guard covers an index the list may still ask for after a search has shortened
            // users.
            const user = users[index];
            return user ? row(user) : null;
          }}
        />
      </div>
    </div>
  );
}
