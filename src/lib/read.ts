// Answers from the backend are read defensively: any field may be missing or of another type.

import { plainDecimal } from './decimal';

export function at(value: unknown, path: string): unknown {
  let node: unknown = value;
  for (const key of path.split('.')) {
    if (node === null || typeof node !== 'object') return undefined;
    node = (node as Record<string, unknown>)[key];
  }
  return node;
}

export function textAt(value: unknown, path: string): string | undefined {
  const found = at(value, path);
  return typeof found === 'string' ? found : undefined;
}

export function listAt(value: unknown, path: string): unknown[] | undefined {
  const found = at(value, path);
  return Array.isArray(found) ? found : undefined;
}

export function recordAt(value: unknown, path: string): Record<string, unknown> | undefined {
  const found = at(value, path);
  return isRecord(found) ? found : undefined;
}

/** A service text that may come as one text or a list of texts, joined one after another. */
export function messageText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) {
    const texts = value.filter((item): item is string => typeof item === 'string');
    return texts.length ? texts.join('\n') : undefined;
  }
  return undefined;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The elements of a list that are records; a missing list has none. */
export function records(list: readonly unknown[] | undefined): Record<string, unknown>[] {
  return (list ?? []).filter(isRecord);
}

/** A text with something in it: the empty text counts as missing, as any other type does. */
export function isFilledText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

export function filledTextAt(value: unknown, path: string): string | undefined {
  const found = at(value, path);
  return isFilledText(found) ? found : undefined;
}

/**
 * A value shown as text: texts as they are, finite numbers in their plain decimals (never in
 * exponent notation), anything else as nothing.
 */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? plainDecimal(value) : '';
}
