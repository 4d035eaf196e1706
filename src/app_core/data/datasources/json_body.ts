/** The decoded JSON object of a reply body; a body of another shape is a type error for the caller. */
export function jsonObjectBody(body: unknown): Record<string, unknown> {
  const value: unknown = typeof body === "string" ? JSON.parse(body) : body;
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new TypeError("the reply body is not a JSON object");
  }
  return value as Record<string, unknown>;
}
