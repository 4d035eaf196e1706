/** One run of a text: plain or the highlighted keyword. */
export interface RichPiece {
  readonly content: string;
  readonly isHighlight: boolean;
}

/** Splits `text` around every occurrence of `keyword` (case-sensitive, left to right). */
export function splitKeyword(text: string, keyword: string): RichPiece[] {
  if (!keyword || !text.includes(keyword)) return [{ content: text, isHighlight: false }];
  const pieces: RichPiece[] = [];
  let rest = text;
  let at = rest.indexOf(keyword);
  while (at >= 0) {
    if (at > 0) pieces.push({ content: rest.slice(0, at), isHighlight: false });
    pieces.push({ content: keyword, isHighlight: true });
    rest = rest.slice(at + keyword.length);
    at = rest.indexOf(keyword);
  }
  if (rest) pieces.push({ content: rest, isHighlight: false });
  return pieces;
}
