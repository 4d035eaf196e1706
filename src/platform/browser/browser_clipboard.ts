import type { ClipboardPort } from "../clipboard";

export function browserClipboard(): ClipboardPort {
  return {
    setText: (text) => navigator.clipboard.writeText(text),
    async getText() {
      try {
        return await navigator.clipboard.readText();
      } catch {
        // Reading needs the user's permission; refused means nothing to paste.
        return null;
      }
    },
  };
}
