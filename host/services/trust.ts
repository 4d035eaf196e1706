import fs from "node:fs";
import tls from "node:tls";

/**
 * Certificate authorities for outgoing TLS: the system's roots plus any extra ones a test setup names. Undefined
 * when there are none extra, so Node uses its defaults untouched.
 */
export function trustedCas(extraCaFile: string | undefined): string[] | undefined {
  if (!extraCaFile) return undefined;
  return [...tls.rootCertificates, fs.readFileSync(extraCaFile, "utf8")];
}
