/**
 * JSON objects and arrays written into a text ("body: {…}" in an error message, or a whole
 * JSON text), so that the report scrub can read them as values and not only as letters.
 */

// Bounds the work on long or bracket-heavy texts (stacks, minified code).
const MAX_STEPS = 200_000;

/** Index of the bracket that closes the one at `start`, or -1. */
function closingBracket(text: string, start: number, budget: {steps: number}): number {
  const open: string[] = [];
  let inString = false;
  for (let i = start; i < text.length; i++) {
    if (--budget.steps < 0) {
      return -1;
    }
    const c = text[i];
    if (inString) {
      if (c === '\\') {
        i++;
      } else if (c === '"') {
        inString = false;
      }
    } else if (c === '"') {
      inString = true;
    } else if (c === '{' || c === '[') {
      open.push(c);
    } else if (c === '}' || c === ']') {
      if (open.pop() !== (c === '}' ? '{' : '[')) {
        return -1;
      }
      if (open.length === 0) {
        return i;
      }
    }
  }
  return -1;
}

/** The value of a JSON object or array text, or undefined. */
export function parseJsonContainer(text: string): object | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' ? value : undefined;
  } catch {
    return undefined;
  }
}

export type JsonSpan = {start: number; end: number; value: object};

/** The outermost JSON objects and arrays in the text, in order. */
export function findJsonSpans(text: string): JsonSpan[] {
  const spans: JsonSpan[] = [];
  const budget = {steps: MAX_STEPS};
  for (let i = 0; i < text.length && budget.steps > 0; i++) {
    if (text[i] !== '{' && text[i] !== '[') {
      continue;
    }
    const close = closingBracket(text, i, budget);
    const value = close > i ? parseJsonContainer(text.slice(i, close + 1)) : undefined;
    if (value !== undefined) {
      spans.push({start: i, end: close + 1, value});
      i = close;
    }
  }
  return spans;
}
