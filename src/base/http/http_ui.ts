/**
 * The toasts and dialogs the request layer shows by default. They are loaded on first use: the dialog layer
 * itself builds on this one (resource URLs), so a static import would close a cycle at load time.
 */
import type { CloseLoading, PageContext } from "./http_deps";

async function load() {
  const [toast, loading, button1, store, i18n] = await Promise.all([
    import("../utils/toast_utils"),
    import("../widget/dialog/loading_dialog"),
    import("../widget/dialog/button1_dialog"),
    import("../redux/app_store"),
    import("../i18n/app_i18n"),
  ]);
  return {
    ToastUtils: toast.ToastUtils,
    LoadingDialog: loading.LoadingDialog,
    Button1Dialog: button1.Button1Dialog,
    isEnglish: () => i18n.languageCodeOf(store.defaultAppStore().getState().locale) === "en",
  };
}

let widgets: ReturnType<typeof load> | undefined;

function use(): ReturnType<typeof load> {
  widgets ??= load();
  return widgets;
}

type DialogContext = Parameters<typeof import("../widget/dialog/loading_dialog")["LoadingDialog"]["show"]>[0];

/** The helpers pass the page's context through as the dialog layer's. */
function dialogContext(context: PageContext): DialogContext {
  return (context ?? null) as DialogContext;
}

/** Shows a toast; never throws. */
export function showToast(text: string): void {
  use()
    .then((w) => w.ToastUtils.showToast(text))
    .catch(() => {});
}

/** The loading dialog, the one-button message and the current string table, as the helpers use them. */
export const widgetUi = {
  async showLoading(context: PageContext): Promise<CloseLoading> {
    try {
      const { LoadingDialog } = await use();
      const handle = LoadingDialog.show(dialogContext(context));
      return () => LoadingDialog.dismiss(dialogContext(context), handle);
    } catch {
      // No navigator yet: the call goes on without a dialog.
      return () => {};
    }
  },
  async showMessage(context: PageContext, text: string): Promise<void> {
    try {
      void (await use()).Button1Dialog.show(dialogContext(context), text);
    } catch {
      // No navigator: the message cannot be shown.
    }
  },
  async isEnglish(): Promise<boolean> {
    try {
      return (await use()).isEnglish();
    } catch {
      return false;
    }
  },
};
