import { decodeHTML } from "entities";
import { afterAll, afterEach, beforeEach } from "vitest";
import { setLogSink } from "./base/log/logger";
import { LogBuffer } from "./base/log/test_log_buffer";
import { installHtmlTextDecoder } from "./platform/html_text";

// Tests under Node have no page to parse HTML: the entity library decodes as the page's parser does.
installHtmlTextDecoder(decodeHTML);

// Passing tests print nothing; a failing test prints the lines it logged.
const buffer = new LogBuffer();
setLogSink(buffer);

beforeEach(() => {
  buffer.take();
});

afterEach(({ task }) => {
  const lines = buffer.take();
  if (task.result?.state !== "fail" || lines.length === 0) return;
  const text = lines.map((line) => `  ${line.level} [${line.module}] ${line.message}`).join("\n");
  console.log(`log of "${task.name}":\n${text}`);
});

// The renderer runs effects after a paint, with a 35 ms timer beside the frame that then cancels the frame: one left
// by a file's last unmount must fire before the document's globals are torn down, or it throws outside any test.
afterAll(async () => {
  if (!("document" in globalThis)) return;
  await new Promise((resolve) => setTimeout(resolve, 50));
});
