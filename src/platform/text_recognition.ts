/**
 * The phone's on-device text recogniser for the Chinese script: the text of a picture file, as blocks of lines in
 * reading order. It answers null for a file it cannot read; it never throws.
 */

export interface RecognizedText {
  /** The whole text, lines separated by line breaks. */
  readonly text: string;
  readonly blocks: readonly { readonly lines: readonly string[] }[];
}

export interface TextRecognitionPort {
  recognize(path: string): Promise<RecognizedText | null>;
}
