import { execFileSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";

export interface TlsFixture {
  dir: string;
  keyPem: string;
  certPem: string;
  /** The certificate's file, to be named as an extra trusted CA. */
  certFile: string;
}

/** A fresh self-signed certificate for localhost and 127.0.0.1, made with openssl in a temp dir. */
export function makeSelfSignedCert(): TlsFixture {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "xq-tls-"));
  const keyFile = path.join(dir, "key.pem");
  const certFile = path.join(dir, "cert.pem");
  execFileSync(
    "openssl",
    [
      "req",
      "-x509",
      "-newkey",
      "ec",
      "-pkeyopt",
      "ec_paramgen_curve:prime256v1",
      "-nodes",
      "-keyout",
      keyFile,
      "-out",
      certFile,
      "-days",
      "2",
      "-subj",
      "/CN=localhost",
      "-addext",
      "subjectAltName=DNS:localhost,IP:127.0.0.1",
      "-addext",
      "basicConstraints=critical,CA:TRUE",
    ],
    { stdio: "ignore" },
  );
  return { dir, keyPem: fs.readFileSync(keyFile, "utf8"), certPem: fs.readFileSync(certFile, "utf8"), certFile };
}
