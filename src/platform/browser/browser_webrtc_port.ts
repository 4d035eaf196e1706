import type { RtcMediaStream, RtcVideoRenderer, WakeLockPort, WebrtcPort } from "../webrtc";
import { lazyPort } from "./lazy_port";

class BrowserRenderer implements RtcVideoRenderer {
  srcObject: RtcMediaStream | null = null;
  private readonly elements = new Set<HTMLVideoElement>();

  async initialize(): Promise<void> {}

  setSrcObject(stream: RtcMediaStream | null): void {
    this.srcObject = stream;
    for (const element of this.elements) this.show(element);
  }

  attach(element: HTMLVideoElement): () => void {
    this.elements.add(element);
    this.show(element);
    return () => {
      this.elements.delete(element);
      element.srcObject = null;
    };
  }

  private show(element: HTMLVideoElement): void {
    // The streams of this binding carry the browser's own stream.
    const native = (this.srcObject as { readonly native?: MediaStream } | null)?.native ?? null;
    if (element.srcObject === native) return;
    element.srcObject = native;
    if (native) void element.play().catch(() => undefined);
  }

  async dispose(): Promise<void> {
    this.setSrcObject(null);
    this.elements.clear();
  }
}

/** The browser's own WebRTC; capture and connections load with the first call that needs them. */
export function browserWebrtc(): WebrtcPort {
  const calls = lazyPort(async () => (await import("./browser_webrtc")).browserRtcCalls(), {
    getUserMedia: true,
    createPeerConnection: true,
    switchCamera: true,
    setSpeakerphoneOn: true,
  });
  return { ...calls, createRenderer: () => new BrowserRenderer() };
}

/** The Screen Wake Lock where the browser has it; a refusal (hidden page, no support) is ignored. */
export function browserWakeLock(): WakeLockPort {
  let sentinel: WakeLockSentinel | undefined;
  return {
    async enable() {
      try {
        sentinel = await navigator.wakeLock?.request("screen");
      } catch {
        sentinel = undefined;
      }
    },
    async disable() {
      const held = sentinel;
      sentinel = undefined;
      await held?.release().catch(() => undefined);
    },
  };
}
