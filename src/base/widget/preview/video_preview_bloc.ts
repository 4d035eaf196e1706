import { platform } from "../../../platform/platform";
import { ConfigUtils } from "../../http/config_utils";
import { BaseBloc2 } from "../../page/base_bloc2";

export class VideoPreviewData {
  /** What the player loads; empty until known, or when there is nothing to play. */
  address = "";
}

/** The video viewer's source: the local file when there is one, else the resource address. */
export class VideoPreviewBloc extends BaseBloc2<VideoPreviewData> {
  protected initData(): VideoPreviewData {
    return new VideoPreviewData();
  }

  async init(localPath: string | null | undefined, url: string | null | undefined): Promise<void> {
    const address = localPath
      ? await platform()
          .files.mediaAddress(localPath)
          .catch(() => "")
      : (ConfigUtils.getResUrl(url) ?? "");
    if (this.isDisposed) return;
    this.mData.address = address;
    this.notifyDataChanged();
  }
}
