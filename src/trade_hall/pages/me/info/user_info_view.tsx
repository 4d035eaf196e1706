/*
 * Renders the profile form from the logic's fields and passes taps and edits to logic methods,
 * keeping no form state in the component. The logic is made through the hall hook from a navigator
 * and this page's picker, snackbar and toast. Field changes stay on the logic until the title
 * bar's right text calls `completeEdit`, which checks the nickname, asks and submits.
 */
import { uiIntents } from "../../../../base/page/ui_intents";
import { ZxGlobal } from "../../../../base/page/zx_global";
import { ToastUtils } from "../../../../base/utils/toast_utils";
import { ZxImage } from "../../../../base/widget/zx_image";
import { useHallLogic } from "../../../logic/use_hall_logic";
import { PickMethod } from "../../../utils/picker_method";
import { HallTitleBar } from "../../../widget/hall_title_bar";
import { NetImageWidget } from "../../../widget/net_image_widget";
import { UserInfoLogic, userInfoDeps } from "./user_info_logic";
import styles from "./user_info_view.module.css";

/** "个人资料": the marketplace's own-profile editor, on the route "MarketUserInfoPage". */
export function MarketUserInfoPage() {
  // The factory receives the navigator from the hook; the logic uses it to open the album and to
  // close the page after a successful update.
  const logic = useHallLogic(
    UserInfoLogic,
    (nav) =>
      new UserInfoLogic(
        userInfoDeps(nav, {
          // The first entry of the picker's result is used; no result and an empty list both
          // become null, which the logic takes as no choice.
          pickImage: async () => (await PickMethod.image(ZxGlobal.context))?.[0] ?? null,
          // `void` drops the call's result, because the dependency is declared to return nothing
          // and the logic doesn't wait for the message.
          hint: (title, text) => void uiIntents().snackbar(title, text),
          toast: (text) => void ToastUtils.showToast(text),
        }),
      ),
    { tagged: true },
  );
  // The avatar shows the freshly picked file first, then the stored address, then the placeholder,
  // so the user sees the choice before it is uploaded. The nickname input is controlled: `setNick`
  // keeps ten characters, so an eleventh typed at the end is dropped from the field. The gender
  // value is the position in the label list, 0 for 男 and 1 for 女, and that number is sent with the
  // update, so reordering the labels would change what is saved.
  return (
    <div className={styles.page} data-testid="market-user-info-page">
      <HallTitleBar
        title="个人资料"
        transparent
        rightText="完成"
        rightTextStyle={{ fontWeight: 700, fontSize: 16 }}
        onRightTap={() => logic.completeEdit()}
      />
      <div className={styles.scroll}>
        {/* The whole picture changes it, not only the small pen on it. */}
        <button type="button" aria-label="更换头像" className={styles.avatar} onClick={() => void logic.editAvatar()}>
          {logic.localAvatarPath ? (
            <ZxImage file={logic.localAvatarPath} width={100} height={100} radius={50} fit="cover" />
          ) : logic.avatar ? (
            <NetImageWidget url={logic.avatar} width={100} height={100} radius={50} fit="cover" />
          ) : (
            <img src="/assets/image/icon_avator.png" alt="" width={100} height={100} />
          )}
          <img className={styles.edit} src="/assets/image/icon_avator_edit.png" alt="" width={20} height={20} />
        </button>
        <div className={styles.card}>
          <label className={styles.field}>
            <strong>昵称</strong>
            <input
              className={styles.input}
              value={logic.nick}
              placeholder="请输入昵称"
              onChange={(event) => logic.setNick(event.target.value)}
            />
          </label>
          <div className={styles.field}>
            <strong>用户ID</strong>
            <span>{logic.userIdText}</span>
          </div>
          <button type="button" className={styles.fieldButton} onClick={() => logic.bindPhone()}>
            <strong>手机号</strong>
            <span>{logic.phoneText} ›</span>
          </button>
          <div className={styles.field}>
            <strong>性别</strong>
            <div className={styles.genders}>
              {(["男", "女"] as const).map((label, value) => (
                <button
                  key={label}
                  type="button"
                  aria-pressed={logic.sex === value}
                  className={logic.sex === value ? styles.genderOn : styles.gender}
                  onClick={() => logic.selectGender(value)}
                >
                  <img
                    src={`/assets/image/${value === 0 ? "icon_main.png" : "icon_woman.png"}`}
                    alt=""
                    width={14}
                    height={14}
                  />
                  {label}
                </button>
              ))}
            </div>
          </div>
        </div>
        <div className={styles.card}>
          <strong>简介</strong>
          <textarea
            className={styles.intro}
            rows={4}
            value={logic.intro}
            placeholder="请输入自我介绍"
            onChange={(event) => logic.setIntro(event.target.value)}
          />
        </div>
        <button type="button" className={styles.albumRow} onClick={() => logic.goToAlbum()}>
          我的相册 <span>›</span>
        </button>
      </div>
    </div>
  );
}
