/*
 * Draws a photo album as a grid whose state lives entirely in the logic object: the photo list,
 * the edit mode and whether the add tile shows. Taps call methods of that object, and the page
 * draws what it then holds. Preview and delete pass a tile's position, not its id, so the grid
 * must map the logic's list unfiltered and in its own order.
 */
import { useState } from "react";
import { uiIntents } from "../../../../base/page/ui_intents";
import { ZxGlobal } from "../../../../base/page/zx_global";
import { ToastUtils } from "../../../../base/utils/toast_utils";
import { useHallLogic } from "../../../logic/use_hall_logic";
import { PickMethod } from "../../../utils/picker_method";
import { HallTitleBar } from "../../../widget/hall_title_bar";
import { PictureIcon } from "../../../widget/line_icons";
import { type AlbumPhoto, awaitsReview, showsPhoto, UserPhotosLogic, userPhotosDeps } from "./user_photos_logic";
import styles from "./user_photos_view.module.css";

/**
 * Each tile is keyed by photo id, so the failure flag stays with its photo when an earlier one is
 * deleted and the indexes shift.
 */
function PhotoPicture({ photo }: { photo: AlbumPhoto }) {
  // Nothing sets this back to false: a failed picture keeps the icon until its tile is mounted
  // anew, even if its address changes.
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <span className={styles.broken} data-testid="album-photo-broken">
        <PictureIcon size={28} />
      </span>
    );
  }
  // A photo that may not be shown gets the placeholder image; the icon above appears only after a
  // load error, the placeholder's own included.
  const src = showsPhoto(photo) ? photo.photo_url : "/assets/image/ic_placeholder.png";
  return <img className={styles.picture} src={src} alt="" draggable={false} onError={() => setFailed(true)} />;
}

/** "相册": the signed-in user's album, on the route "UserPhotosPage". */
export function UserPhotosPage() {
  const logic = useHallLogic(
    UserPhotosLogic,
    () =>
      new UserPhotosLogic(
        userPhotosDeps({
          // The context is read when a picture is picked, not when the logic is built.
          pickImage: () => PickMethod.albumImage(ZxGlobal.context),
          hint: (title, text) => void uiIntents().snackbar(title, text),
          toast: (text) => void ToastUtils.showToast(text),
        }),
      ),
  );
  return (
    <div className={styles.page} data-testid="user-photos-page">
      <HallTitleBar
        title="相册"
        rightText={logic.editMode ? "完成" : "编辑"}
        onRightTap={() => logic.toggleEditMode()}
      />
      <div className={styles.notice}>
        <span className={styles.noticeIcon}>ⓘ</span>
        请上传清晰的照片,严格遵守相关法律要求和平台规则
      </div>
      <div className={styles.grid}>
        {logic.photos.map((photo, index) => (
          <div key={photo.id} className={styles.tile} data-testid="album-photo">
            <button
              type="button"
              className={styles.photo}
              aria-label={`照片${index + 1}`}
              onClick={() => logic.previewPhoto(index)}
            >
              <PhotoPicture photo={photo} />
              {awaitsReview(photo) ? <span className={styles.review}>待审核</span> : null}
            </button>
            {logic.editMode ? (
              <button
                type="button"
                className={styles.delete}
                aria-label="删除照片"
                onClick={() => logic.deletePhoto(index)}
              >
                <img src="/assets/image/icon_delete.png" alt="" width={20} height={20} />
              </button>
            ) : null}
          </div>
        ))}
        {logic.showsAddTile ? (
          <button type="button" className={styles.add} aria-label="添加照片" onClick={() => void logic.addPhoto()}>
            +
          </button>
        ) : null}
      </div>
    </div>
  );
}
