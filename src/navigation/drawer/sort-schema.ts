import type { MenuItem } from './menu-item';

/**
 * The records of a list keyed by the value of one field. Keys keep the order in which their values
 * were first met, and the records of a key keep list order.
 */
export function groupBy<T, K extends keyof T>(list: readonly T[], field: K): Map<T[K], T[]> {
  const groups = new Map<T[K], T[]>();
  for (const record of list) {
    const value = record[field];
    const group = groups.get(value);
    if (group) group.push(record);
    else groups.set(value, [record]);
  }
  return groups;
}

function byPosition(a: MenuItem, b: MenuItem): number {
  if (a.position === undefined || b.position === undefined) return 0;
  return a.position - b.position;
}

/**
 * Sorts the list in place by "position" (stable; a record without a position compares equal to
 * any other) and returns it grouped by "group".
 */
export function sortSchema(list: MenuItem[]): Map<string, MenuItem[]> {
  list.sort(byPosition);
  return groupBy(list, 'group');
}
