// The cascade of the three columns by position: names repeat between provinces, so a
// position, never a name, says which list comes next.

import type { ColumnData, Positions } from './types';

export interface CascadeState {
  columns: string[][];
  defaultIndex: Positions;
  oneIndex: number;
}

/** A later list taken from the table, or the column as it was when the table lacks it. */
function third(data: ColumnData, one: number, two: number, fallback: string[]): string[] {
  const lists = data[2]?.[one];
  if (!lists) return fallback;
  return lists[two] ?? [];
}

export function openCascade(columns: string[][], data: ColumnData, start: Positions): CascadeState {
  const [one, two] = start;
  const cols = [columns[0] ?? [], columns[1] ?? [], columns[2] ?? []];
  const level2 = data[1]?.[one];
  if (level2) cols[1] = level2;
  const level3 = data[2]?.[one]?.[two];
  if (level3) cols[2] = level3;
  return { columns: cols, defaultIndex: [...start], oneIndex: one };
}

/** The user moved `column`; `reported` are the three positions the kit reports. */
export function moveCascade(state: CascadeState, data: ColumnData, column: number, reported: number[]): CascadeState {
  const cols = state.columns.slice();
  const at = (k: number) => reported[k] ?? 0;
  if (column === 0) {
    const i = at(0);
    cols[1] = data[1]?.[i] ?? cols[1];
    cols[2] = third(data, i, 0, cols[2]);
    return { columns: cols, defaultIndex: [i, 0, 0], oneIndex: i };
  }
  if (column === 1) {
    const j = at(1);
    cols[2] = third(data, state.oneIndex, j, cols[2]);
    return { columns: cols, defaultIndex: [state.oneIndex, j, 0], oneIndex: state.oneIndex };
  }
  return { columns: cols, defaultIndex: [at(0), at(1), at(2)], oneIndex: state.oneIndex };
}

export function selectedNames(state: CascadeState): string[] {
  return state.columns.map((list, k) => list[state.defaultIndex[k]] ?? '');
}
