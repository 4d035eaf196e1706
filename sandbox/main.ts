/**
 * Runs the sandbox service on its own:
 * `npx tsx sandbox/main.ts [--http-port N] [--socket-port N] [--wechat-port N] [--sign xxxxxx]`.
 * The ports may also come from SANDBOX_HTTP_PORT, SANDBOX_SOCKET_PORT and SANDBOX_WECHAT_PORT (the variables the
 * host reads for the sandbox it starts), the sign setting from XQ_HANDSHAKE_SIGN
 * (the variable the host reads for the app); without one the sandbox's default sign setting is used.
 */
import { parseArgs } from "node:util";
import { SEED_USERS, startSandbox } from "./index";

const { values } = parseArgs({
  options: {
    "http-port": { type: "string" },
    "socket-port": { type: "string" },
    "wechat-port": { type: "string" },
    sign: { type: "string" },
  },
});

function port(text: string | undefined): number | undefined {
  if (text === undefined || text === "") return undefined;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > 65535) throw new Error(`not a port: ${text}`);
  return value;
}

const sandbox = await startSandbox({
  httpPort: port(values["http-port"] ?? process.env.SANDBOX_HTTP_PORT),
  socketPort: port(values["socket-port"] ?? process.env.SANDBOX_SOCKET_PORT),
  wechatPort: port(values["wechat-port"] ?? process.env.SANDBOX_WECHAT_PORT),
  handshakeSign: values.sign ?? process.env.XQ_HANDSHAKE_SIGN,
  log: (line) => console.log(line),
});

console.log(
  `sandbox service: ${sandbox.httpUrl} (API under /zazuz), socket ${sandbox.socketHost}:${sandbox.socketPort}, ` +
    `WeChat stand-in ${sandbox.wechatApiBase}`,
);
if (!values.sign && !process.env.XQ_HANDSHAKE_SIGN) {
  console.log("handshake sign: the sandbox's default setting (sandbox/README.md); give the app the same");
}
console.log("seed accounts (login name / password):");
for (const user of SEED_USERS) console.log(`  ${user.loginname} / ${user.password}  ${user.nick}`);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    void sandbox.close().then(() => process.exit(0));
  });
}
