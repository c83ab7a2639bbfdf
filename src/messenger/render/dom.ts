/** Element building for the bubbles: every value goes in as a text node or an attribute, never as markup. */

type Child = Node | string;

/** An element with classes, attributes and children; strings become text nodes. */
export function el(
  tag: string,
  classes = '',
  children: Child[] = [],
  attributes: Record<string, string> = {},
): HTMLElement {
  const element = document.createElement(tag);
  if (classes) element.className = classes;
  for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, value);
  element.append(...children);
  return element;
}

/** A record field that may hold JSON text or the value itself; undefined when it cannot be read. */
export function parseJson(value: unknown): unknown {
  if (typeof value !== 'string') return value ?? undefined;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return undefined;
  }
}

/** A plain object, or an empty one for anything else. */
export function asRecord(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}
