import { decodeHTML } from "entities";
import { afterEach, beforeEach } from "vitest";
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
