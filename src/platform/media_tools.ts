/**
 * What the conversation's media sending needs of the phone's media tools: the pixel size of a picture's first
 * frame, a video's media information and thumbnail, and the image and video compressors. Every call answers none
 * (null) when it cannot help; none throws for a file it cannot read.
 */

export interface MediaSize {
  readonly width: number;
  readonly height: number;
}

export interface VideoInfo extends MediaSize {
  /** Bytes. */
  readonly filesize: number | null;
}

export interface MediaToolsPort {
  /** Pixel size of the picture file's first frame. */
  imageSize(path: string): Promise<MediaSize | null>;
  videoInfo(path: string): Promise<VideoInfo | null>;
  /** A thumbnail file of the video at `positionMs`, JPEG of `quality` (0..100). */
  videoThumbnail(path: string, positionMs: number, quality: number): Promise<string | null>;
  /** The compressed picture's path. */
  compressImage(path: string): Promise<string | null>;
  /** The compressed video's path; one compression runs at a time. */
  compressVideo(path: string): Promise<string | null>;
  cancelVideoCompress(): Promise<void>;
}
