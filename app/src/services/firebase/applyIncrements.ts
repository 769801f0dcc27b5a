import { isJsonObject, type JsonObject, type JsonValue } from '../../models/json';
import { DocumentStoreError, type Increment } from './DocumentStore';

function addTo(target: JsonObject, field: string, by: number, where: string): void {
  const current = Object.hasOwn(target, field) ? (target[field] ?? null) : null;
  if (current !== null && typeof current !== 'number') {
    throw new DocumentStoreError(`${where}${field} is not a number`);
  }
  // defineProperty keeps even a field named like a prototype key plain data.
  Object.defineProperty(target, field, {
    value: (current ?? 0) + by,
    enumerable: true,
    writable: true,
    configurable: true,
  });
}

function sameValue(a: JsonValue | undefined, b: JsonValue): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/**
 * Applies the increments to a copy of the data, as the reference server does. Returns the new data
 * and the top-level fields that changed (lists are rewritten whole).
 */
export function applyIncrements(
  data: JsonObject,
  increments: readonly Increment[],
): { data: JsonObject; changed: Set<string> } {
  const next = structuredClone(data);
  const changed = new Set<string>();
  for (const increment of increments) {
    if (increment.list === undefined) {
      addTo(next, increment.field, increment.by, '');
      changed.add(increment.field);
      continue;
    }
    const list = Object.hasOwn(next, increment.list) ? next[increment.list] : undefined;
    if (!Array.isArray(list)) continue;
    const where = increment.where;
    const element =
      increment.index !== undefined
        ? list[increment.index]
        : list.find(
            (item) =>
              isJsonObject(item) &&
              where !== undefined &&
              Object.hasOwn(item, where.field) &&
              sameValue(item[where.field], where.value),
          );
    if (!isJsonObject(element)) continue;
    addTo(element, increment.field, increment.by, `${increment.list}[]: `);
    changed.add(increment.list);
  }
  return { data: next, changed };
}
