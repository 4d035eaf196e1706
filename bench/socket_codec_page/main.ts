/** The socket codec benchmark's page: the codec (on the browser's gzip) against fflate and the built-in streams. */
import { gunzipSync, gzipSync } from "fflate";
import { gzipEngine } from "../../src/platform/gzip";
import { bare, bareStreams, compare, framed, makeBodies } from "./workload";

const fflate = { gzip: (b: Uint8Array) => gzipSync(b, { level: 6, mem: 8 }), gunzip: (b: Uint8Array) => gunzipSync(b) };

(window as unknown as { codecBench: unknown }).codecBench = async (packets: number, rounds: number) => {
  const bodies = makeBodies(packets);
  const figures = await compare(
    {
      framed: () => framed(bodies),
      "bare fflate": () => bare(bodies, fflate),
      "bare built-in streams": () => bareStreams(bodies),
    },
    packets,
    rounds,
  );
  return { engine: gzipEngine.name, ...figures };
};
