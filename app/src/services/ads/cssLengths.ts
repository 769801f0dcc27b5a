import type { EdgeInsets } from '../../ad_framework/models/styles';
import { scale } from '../../platform/scale';

// A slot's frame is given as CSS text (it follows the screen's scale as the page does); the
// house ads' frame takes the same lengths as numbers, resolved at the moment the slot is built.

const scaled = /^calc\(var\(--(w|h|r)\) \* (-?\d+(?:\.\d+)?)\)$/;
const pixels = /^(-?\d+(?:\.\d+)?)(?:px)?$/;

/** Logical pixels of one length written by the scale helpers or in px; undefined otherwise. */
export function lengthPx(text: string): number | undefined {
  const unit = scaled.exec(text);
  if (unit) return scale[unit[1] as 'w' | 'h' | 'r'] * Number(unit[2]);
  const plain = pixels.exec(text);
  return plain ? Number(plain[1]) : undefined;
}

/** The space-separated values of a CSS shorthand, keeping `calc(…)` whole. */
function values(text: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let current = '';
  for (const char of text.trim()) {
    if (char === '(') depth += 1;
    if (char === ')') depth -= 1;
    if (/\s/.test(char) && depth === 0) {
      if (current) parts.push(current);
      current = '';
    } else {
      current += char;
    }
  }
  if (current) parts.push(current);
  return parts;
}

/** A CSS margin shorthand of one to four lengths as insets; undefined when it is not one. */
export function insetsPx(text: string | undefined): EdgeInsets | undefined {
  if (text === undefined) return undefined;
  const lengths = values(text).map(lengthPx);
  if (lengths.length < 1 || lengths.length > 4) return undefined;
  if (lengths.some((length) => length === undefined)) return undefined;
  const [top = 0, right = top, bottom = top, left = right] = lengths as number[];
  return { top, right, bottom, left };
}

/** A single corner radius; undefined when it is not one length. */
export function radiusPx(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const parts = values(text);
  return parts.length === 1 && parts[0] !== undefined ? lengthPx(parts[0]) : undefined;
}
