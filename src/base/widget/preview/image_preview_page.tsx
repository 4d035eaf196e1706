import { ImageViewer } from "antd-mobile";
import { useEffect, useRef } from "react";
import { useRouteContext } from "../../../platform/navigator/navigator_view";
import { useBloc, useBlocData } from "../../page/use_bloc";
import { useBuildContext } from "../../page/use_build_context";
import { BottomDialogUtils } from "../dialog/bottom_dialog_utils";
import { dialogNavigator } from "../dialog/dialog_utils";
import { usePress } from "../use_press";
import { ImagePreviewBloc, previewIndexText } from "./image_preview_bloc";
import styles from "./preview_pages.module.css";

const TAP_SLOP = 10;
const TAP_MS = 400;

/** The route's arguments: the pictures as `images` (or `urls`) and the one to start at. */
export interface ImagePreviewArgs {
  images?: readonly (string | null | undefined)[];
  urls?: readonly (string | null | undefined)[];
  initialIndex?: number;
}

function argsOf(value: unknown) {
  const args = (value ?? {}) as ImagePreviewArgs;
  const images = Array.isArray(args.images) ? args.images : Array.isArray(args.urls) ? args.urls : [];
  return { images, initialIndex: Number(args.initialIndex) || 0 };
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
  // The viewer's own tap and the page's both close it; only the first pops.
  const closed = useRef(false);
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    navigator.pop();
  };
  // The viewer's mask keeps clicks to itself: a tap is seen as a short, still press on the way down.
  const tapStart = useRef<{ x: number; y: number; at: number } | null>(null);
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
    <div
      className={styles.page}
      data-testid="image-preview"
      {...press}
      onPointerDownCapture={(event) => {
        tapStart.current = { x: event.clientX, y: event.clientY, at: event.timeStamp };
      }}
      onPointerUpCapture={(event) => {
        const start = tapStart.current;
        tapStart.current = null;
        const still = start && Math.hypot(event.clientX - start.x, event.clientY - start.y) < TAP_SLOP;
        if (still && event.timeStamp - start.at < TAP_MS) close();
      }}
    >
      {data.ready && (
        <ImageViewer.Multi
          getContainer={null}
          visible
          images={data.items.map((item) => bloc.imageAddress(item))}
          defaultIndex={data.index}
          maxZoom="auto"
          onIndexChange={(index) => bloc.onPageChanged(index)}
          onClose={close}
          renderFooter={(_image, index) => <span className={styles.index}>{previewIndexText(index, count)}</span>}
        />
      )}
    </div>
  );
}
