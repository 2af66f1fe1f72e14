export type JsonRecord = Record<string, unknown>;

export const isJsonRecord = (value: unknown): value is JsonRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The body of an answer as a JSON record, or undefined when it is not one (HTML error pages, plain
 * text, arrays). Accepts text or an already parsed value.
 */
export function parseJsonRecord(body: unknown): JsonRecord | undefined {
  if (typeof body !== 'string') return isJsonRecord(body) ? body : undefined;
  try {
    const parsed: unknown = JSON.parse(body);
    return isJsonRecord(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}
