import { type UiContext, UiUtils } from "./ui_utils";

/**
 * One web page inside the app, sandboxed away from the app's origin. The page's module (frame, bar and progress)
 * loads with the first page opened: the consent and the agreements that link here are on the first screens.
 */
export const WebViewPage = {
  async open(context: UiContext | null | undefined, url: string, title?: string | null): Promise<unknown> {
    const { WebViewPageView } = await import("./web_view_page");
    return UiUtils.push(context, <WebViewPageView url={url} title={title} />);
  },
} as const;
