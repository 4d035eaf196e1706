import type { MediaSize, MediaToolsPort, VideoInfo } from "../media_tools";

/**
 * The media tools until the device's own land: they measure nothing and compress nothing, so a picked file is
 * uploaded as it is (images keep no display size, videos show at the fallback size).
 */
export class MediaToolsStandIn implements MediaToolsPort {
  async imageSize(_path: string): Promise<MediaSize | null> {
    return null;
  }
  async videoInfo(_path: string): Promise<VideoInfo | null> {
    return null;
  }
  async videoThumbnail(_path: string, _positionMs: number, _quality: number): Promise<string | null> {
    return null;
  }
  async compressImage(_path: string): Promise<string | null> {
    return null;
  }
  async compressVideo(_path: string): Promise<string | null> {
    return null;
  }
  async cancelVideoCompress(): Promise<void> {}
}
