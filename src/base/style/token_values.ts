import tokens from "./tokens.css?raw";

/** The value tokens.css gives each custom property. */
export const TOKEN_VALUES: ReadonlyMap<string, string> = new Map(
  [...tokens.matchAll(/(--[\w-]+):\s*([^;]+);/g)].map((match) => [match[1]!, match[2]!.trim()]),
);

// jsdom reports computed custom property names in lower case.
const BY_LOWER_NAME = new Map([...TOKEN_VALUES].map(([name, value]) => [name.toLowerCase(), value]));

/** A style value with each `var(--token)` replaced by what tokens.css defines, as the browser would read it. */
export function resolveTokens(value: string): string {
  return value.replace(/var\((--[\w-]+)\)/g, (text, name: string) => BY_LOWER_NAME.get(name.toLowerCase()) ?? text);
}
