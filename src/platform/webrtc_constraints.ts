/**
 * The call code's capture and offer constraints are the phone library's maps ("mandatory" minima as texts, "goog…"
 * flags, "OfferToReceive…"); a browser wants MediaStreamConstraints and offer options. Both bindings translate
 * here, so the scripted one behaves as the browser's does.
 *
 *   {"audio": true, "video": {"mandatory": {"minWidth": "1280", …}, "facingMode": "user"}}
 *     → {audio: {echoCancellation: true, noiseSuppression: true}, video: {width: {min: 1280}, …, facingMode: "user"}}
 */

import { isJsonMap, type JsonMap } from "../base/utils/json_map";

export type Strictness = "min" | "ideal";

function numberOf(value: unknown): number | undefined {
  const n = typeof value === "number" ? value : typeof value === "string" ? Number(value) : Number.NaN;
  return Number.isFinite(n) ? n : undefined;
}

const flag = (value: unknown) => value === true || value === "true";

/** What `getUserMedia` is asked for; "mandatory" minima become `{min}` (or `{ideal}` on the retry). */
export function toMediaStreamConstraints(source: JsonMap, strictness: Strictness): MediaStreamConstraints {
  const video = source.video;
  const mandatory = isJsonMap(video) && isJsonMap(video.mandatory) ? video.mandatory : {};
  const result: MediaStreamConstraints = {};
  const wantsAudio = source.audio === true || isJsonMap(source.audio);
  if (wantsAudio) {
    result.audio = {
      echoCancellation: flag(mandatory.googEchoCancellation) || !("googEchoCancellation" in mandatory),
      noiseSuppression: flag(mandatory.googNoiseSuppression) || !("googNoiseSuppression" in mandatory),
    };
  } else result.audio = false;
  if (video === true || isJsonMap(video)) {
    const track: MediaTrackConstraints = {};
    const bound = (value: unknown) => {
      const n = numberOf(value);
      return n === undefined ? undefined : strictness === "min" ? { min: n } : { ideal: n };
    };
    const width = bound(mandatory.minWidth);
    const height = bound(mandatory.minHeight);
    const frameRate = bound(mandatory.minFrameRate);
    if (width) track.width = width;
    if (height) track.height = height;
    if (frameRate) track.frameRate = frameRate;
    if (isJsonMap(video) && typeof video.facingMode === "string") track.facingMode = video.facingMode;
    result.video = track;
  } else result.video = false;
  return result;
}

/** The offer options of "OfferToReceiveAudio/Video"; an answer takes none. */
export function toOfferOptions(source: JsonMap): RTCOfferOptions {
  const mandatory = isJsonMap(source.mandatory) ? source.mandatory : {};
  const options: RTCOfferOptions = {};
  if ("OfferToReceiveAudio" in mandatory) options.offerToReceiveAudio = flag(mandatory.OfferToReceiveAudio);
  if ("OfferToReceiveVideo" in mandatory) options.offerToReceiveVideo = flag(mandatory.OfferToReceiveVideo);
  return options;
}

/** The ICE servers of the configuration; "sdpSemantics" and "DtlsSrtpKeyAgreement" are a browser's defaults. */
export function toRtcConfiguration(source: JsonMap): RTCConfiguration {
  const servers = Array.isArray(source.iceServers) ? source.iceServers.filter(isJsonMap) : [];
  return {
    iceServers: servers.map((server) => ({
      urls: String(server.urls ?? ""),
      ...(server.username ? { username: String(server.username) } : {}),
      ...(server.credential ? { credential: String(server.credential) } : {}),
    })),
  };
}

const errorName = (error: unknown) => (error as { name?: unknown } | null)?.name;

/** Whether capture failed only because the device cannot meet the minima. */
export function isOverconstrained(error: unknown): boolean {
  return errorName(error) === "OverconstrainedError" || errorName(error) === "ConstraintNotSatisfiedError";
}

/** "denied" for a refusal, "missing" for no such device, none for anything else. */
export function captureFailure(error: unknown): "denied" | "missing" | undefined {
  const name = errorName(error);
  if (name === "NotAllowedError" || name === "SecurityError" || name === "PermissionDeniedError") return "denied";
  if (name === "NotFoundError" || name === "DevicesNotFoundError" || name === "NotReadableError") return "missing";
  return undefined;
}

/** Captures with the minima first and, when the device cannot meet them, once more with them as ideals. */
export async function captureWithRetry<S>(
  source: JsonMap,
  capture: (constraints: MediaStreamConstraints) => Promise<S>,
): Promise<S> {
  try {
    return await capture(toMediaStreamConstraints(source, "min"));
  } catch (error) {
    if (!isOverconstrained(error)) throw error;
    return capture(toMediaStreamConstraints(source, "ideal"));
  }
}
