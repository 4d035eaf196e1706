import { ImageViewer } from "antd-mobile";
import { type PointerEvent, useEffect, useRef } from "react";
import { useRouteContext } from "../../../platform/navigator/navigator_view";
import { useBloc, useBlocData } from "../../page/use_bloc";
import { useBuildContext } from "../../page/use_build_context";
import { BottomDialogUtils } from "../dialog/bottom_dialog_utils";
import { dialogNavigator } from "../dialog/dialog_utils";
import { swallowClickOfThisGesture, usePress } from "../use_press";
import { ImagePreviewBloc, type PreviewCardRoutes, previewIndexText } from "./image_preview_bloc";
import styles from "./preview_pages.module.css";

const TAP_SLOP = 10;
const TAP_MS = 400;
/** How far a picture is pulled down to close the viewer. */
const SWIPE_CLOSE = 90;

/** A short, still touch closes the viewer, and so does a mostly vertical pull down of a picture not zoomed in. */
export function closesViewer(move: { dx: number; dy: number; ms: number }, zoomed: () => boolean): boolean {
  if (Math.hypot(move.dx, move.dy) < TAP_SLOP) return move.ms < TAP_MS;
  return move.dy >= SWIPE_CLOSE && Math.abs(move.dx) < move.dy / 2 && !zoomed();
}

/** Whether the picture shown is zoomed in beyond its fitted size (the viewer keeps its zoom in a CSS matrix). */
function isZoomed(page: HTMLElement): boolean {
  for (const wrapper of page.querySelectorAll<HTMLElement>(".adm-image-viewer-image-wrapper")) {
    const scale = /matrix(?:3d)?\(\s*([-\d.e]+)/.exec(wrapper.style.transform)?.[1];
    if (scale !== undefined && Number(scale) > 1.01) return true;
  }
  return false;
}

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
export function ImagePreviewPage({ cards }: { cards?: PreviewCardRoutes }) {
  const { route, navigator } = useRouteContext();
  const context = useBuildContext();
  const bloc = useBloc(() => new ImagePreviewBloc({ cards }));
  const data = useBlocData(bloc);
  useEffect(() => {
    const { images, initialIndex } = argsOf(route.settings.arguments);
    void bloc.init(images, initialIndex);
  }, [bloc, route]);
  const current = data.items[data.index];
  useEffect(() => {
    if (current) void bloc.preparePage(current);
  }, [bloc, current]);
  const closed = useRef(false);
  const close = (document: Document) => {
    if (closed.current) return;
    closed.current = true;
    // The click of the closing tap would land on whatever lies under the viewer, such as the picture's bubble,
    // and open the viewer again.
    swallowClickOfThisGesture(document);
    navigator.pop();
  };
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
            void bloc.run(action, context);
          },
        })),
      );
    },
  });
  // The viewer's slides take the gestures for themselves, so the page reads the pointer on its way down.
  const gesture = useRef<{ x: number; y: number; at: number; id: number } | null>(null);
  const gestures = {
    onContextMenu: press.onContextMenu,
    onPointerMoveCapture: press.onPointerMove,
    onPointerDownCapture: (event: PointerEvent<HTMLElement>) => {
      press.onPointerDown(event);
      // A second finger makes a pinch, which is neither a tap nor a swipe.
      gesture.current = event.isPrimary
        ? { x: event.clientX, y: event.clientY, at: event.timeStamp, id: event.pointerId }
        : null;
    },
    onPointerUpCapture: (event: PointerEvent<HTMLElement>) => {
      press.onPointerUp(event);
      const start = gesture.current;
      gesture.current = null;
      if (!start || start.id !== event.pointerId) return;
      const move = { dx: event.clientX - start.x, dy: event.clientY - start.y, ms: event.timeStamp - start.at };
      if (closesViewer(move, () => isZoomed(event.currentTarget))) close(event.currentTarget.ownerDocument);
    },
    onPointerCancelCapture: (event: PointerEvent<HTMLElement>) => {
      press.onPointerCancel(event);
      gesture.current = null;
    },
  };
  const count = data.items.length;
  return (
    <div className={styles.page} data-testid="image-preview" {...gestures}>
      {data.ready && (
        <ImageViewer.Multi
          getContainer={null}
          visible
          images={data.items.map((item) => bloc.imageAddress(item))}
          defaultIndex={data.index}
          maxZoom="auto"
          onIndexChange={(index) => bloc.onPageChanged(index)}
          renderFooter={(_image, index) => <span className={styles.index}>{previewIndexText(index, count)}</span>}
        />
      )}
    </div>
  );
}
