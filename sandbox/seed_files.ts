/** The files the seed history and notices name, served under "/res/seed/": a picture, a voice clip, a text file, a page. */

export interface SeedFile {
  readonly contentType: string;
  readonly bytes: Buffer;
}

/** A second of silence as 8 kHz 8-bit mono PCM in a WAV container. */
function silentWav(seconds: number): Buffer {
  // One byte per sample and one channel, so samples, data bytes and bytes per second are the same
  // number: one second gives 8000.
  const rate = 8000;
  const samples = rate * seconds;
  const header = Buffer.alloc(44);
  header.write("RIFF", 0, "ascii");
  // The RIFF size leaves out the first 8 bytes of the file: 44 + samples - 8, so 8036 for one
  // second.
  header.writeUInt32LE(36 + samples, 4);
  header.write("WAVEfmt ", 8, "ascii");
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate, 28);
  header.writeUInt16LE(1, 32);
  header.writeUInt16LE(8, 34);
  header.write("data", 36, "ascii");
  header.writeUInt32LE(samples, 40);
  // Unsigned 8-bit PCM rests at 0x80; zero bytes would hold the wave at its lowest level instead
  // of the middle.
  return Buffer.concat([header, Buffer.alloc(samples, 0x80)]);
}

/**
 * The values are functions, so each request builds its own buffer and a caller that changes one
 * does not spoil the next.
 */
const FILES: ReadonlyMap<string, () => SeedFile> = new Map([
  [
    "rules.svg",
    () => ({
      contentType: "image/svg+xml",
      bytes: Buffer.from(
        [
          '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="200" viewBox="0 0 300 200">',
          '<rect width="300" height="200" fill="hsl(200,45%,55%)"/>',
          '<text x="150" y="110" font-size="28" text-anchor="middle" fill="#fff" font-family="sans-serif">担保规则</text>',
          "</svg>",
        ].join(""),
      ),
    }),
  ],
  [
    "notice.html",
    () => ({
      contentType: "text/html;charset=utf-8",
      bytes: Buffer.from(
        '<!doctype html><meta charset="utf-8"><title>通知详情</title><h1>通知详情</h1><p>沙盒示例文本</p>',
        "utf8",
      ),
    }),
  ],
  ["voice.wav", () => ({ contentType: "audio/wav", bytes: silentWav(1) })],
  [
    "guide.txt",
    () => ({ contentType: "text/plain;charset=utf-8", bytes: Buffer.from("担保须知（沙盒示例文本）\n", "utf8") }),
  ],
]);

export function seedFile(name: string): SeedFile | undefined {
  // A name outside the map gives undefined without calling anything.
  return FILES.get(name)?.();
}
