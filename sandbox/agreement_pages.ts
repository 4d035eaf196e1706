/**
 * The agreement and policy pages the sandbox serves in place of the operator's site: short stand-in texts, each
 * saying that it is one, under the page names the app asks for.
 */

const PAGES: Readonly<Record<string, string>> = {
  "yhxy.html": "用户服务协议",
  "yszc.html": "隐私政策",
  "dbrxy.html": "担保人协议",
  "zcrxy.html": "仲裁人协议",
  "dlsxy.html": "代练师协议",
  "fdyxy.html": "发单员协议",
};

/** Where the pages lie on the sandbox's HTTP server. */
export const AGREEMENT_ROOT = "/agreement";

/** The page of that name, or null for any other name. */
export function agreementPage(name: string): string | null {
  const title = Object.hasOwn(PAGES, name) ? PAGES[name] : undefined;
  if (!title) return null;
  return `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head>
<body style="font: 15px/1.6 sans-serif; color: #333; margin: 20px">
<h1 style="font-size: 20px">${title}</h1>
<p><strong>沙盒示例文本</strong>：这是本地沙盒服务提供的示例页面，用来代替运营方的正式文本，不具有任何约束力。</p>
<p>This is a stand-in page of the local sandbox service, not the operator's text.</p>
</body>
</html>
`;
}
