import { httpDeps, type PageContext } from "./http_deps";
import { DownloadReq } from "./req/files";

const baseName = (path: string) => path.split("/").pop() ?? "";

export const DownloadUtils = {
  /**
   * Downloads a URL into the app's folder under a safe name, tells the user the file's name and offers to open it.
   * The folder is on the machine the device host runs on, whose paths mean nothing to the user and are not shown.
   */
  async downloadFile(context: PageContext, url: string | null | undefined): Promise<boolean> {
    if (!url) return false;
    const { ui, toast, files } = httpDeps();
    const closeLoading = await ui.showLoading(context);
    const request = new DownloadReq(url);
    const response = await request.request();
    await closeLoading();
    const english = await ui.isEnglish();
    if (!response.ok) {
      toast(english ? "Download failed" : "下载失败");
      return false;
    }
    const told = `${english ? "Download successful" : "下载成功"}: ${baseName(request.savePath)}`;
    if ((await ui.offerOpen(context, told, english ? "Open" : "打开")) && !(await files.open(request.savePath)))
      toast(english ? "No app can open this file" : "没有可以打开此文件的应用");
    return true;
  },
};
