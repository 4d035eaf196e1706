/** One run of a text in link mode: plain, or a link with the address it opens. */
export interface TextPiece {
  readonly text: string;
  readonly url?: string;
}

const LINK = /(?:https?:\/\/|www\.)[^\s<>"]+|[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+/g;
// Sentence punctuation right after an address belongs to the sentence.
const TRAILING = /[.,;:!?)\]}'"。，；：！？）]+$/;

/** Splits `text` into plain runs, web addresses and e-mail addresses, each link shown exactly as written. */
export function splitLinks(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let last = 0;
  for (const match of text.matchAll(LINK)) {
    let found = match[0];
    const start = match.index;
    found = found.replace(TRAILING, "");
    if (!found) continue;
    if (start > last) pieces.push({ text: text.slice(last, start) });
    const isMail = !/^(?:https?:\/\/|www\.)/.test(found);
    const url = isMail ? `mailto:${found}` : found.startsWith("www.") ? `http://${found}` : found;
    pieces.push({ text: found, url });
    last = start + found.length;
  }
  if (last < text.length) pieces.push({ text: text.slice(last) });
  return pieces;
}
