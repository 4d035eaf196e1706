import { ImageViewer } from "antd-mobile";
import { useEffect } from "react";
import { useRouteContext } from "../../../platform/navigator/navigator_view";
import { useBloc, useBlocData } from "../../page/use_bloc";
import { useBuildContext } from "../../page/use_build_context";
import { BottomDialogUtils } from "../dialog/bottom_dialog_utils";
import { dialogNavigator } from "../dialog/dialog_utils";
import { usePress } from "../use_press";
import { ImagePreviewBloc, previewIndexText } from "./image_preview_bloc";
import styles from "./preview_pages.module.css";

export interface ImagePreviewArgs {
  images: readonly (string | null | undefined)[];
  initialIndex?: number;
}

function argsOf(value: unknown): ImagePreviewArgs {
  const args = (value ?? {}) as Partial<ImagePreviewArgs>;
  return { images: Array.isArray(args.images) ? args.images : [], initialIndex: Number(args.initialIndex) || 0 };
}

/** The picture viewer: swipe between the pictures, zoom, tap to close, long press to share or save. */
export function ImagePreviewPage() {
  const { route, navigator } = useRouteContext();
  const context = useBuildContext();
  const bloc = useBloc(() => new ImagePreviewBloc());
  const data = useBlocData(bloc);
  useEffect(() => {
    const { images, initialIndex } = argsOf(route.settings.arguments);
    void bloc.init(images, initialIndex);
  }, [bloc, route]);
  const current = data.items[data.index];
  useEffect(() => {
    if (current) void bloc.preparePage(current);
  }, [bloc, current]);
  const press = usePress({
    onLongPress: () => {
      const actions = bloc.longPressActions();
      if (actions.length === 0) return;
      void BottomDialogUtils.show(
        context,
        actions.map((action) => ({
          text: action,
          onTap: () => {
            dialogNavigator(context).pop();
            void bloc.run(action);
          },
        })),
      );
    },
  });
  const count = data.items.length;
  return (
    <div className={styles.page} data-testid="image-preview" {...press}>
      {data.ready && (
        <ImageViewer.Multi
          getContainer={null}
          visible
          images={data.items.map((item) => bloc.imageAddress(item))}
          defaultIndex={data.index}
          maxZoom="auto"
          onIndexChange={(index) => bloc.onPageChanged(index)}
          onClose={() => navigator.pop()}
          renderFooter={(_image, index) => <span className={styles.index}>{previewIndexText(index, count)}</span>}
        />
      )}
    </div>
  );
}
