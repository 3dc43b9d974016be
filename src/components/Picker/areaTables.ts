// The area tree as the picker's tables: names for the columns and a parallel code table,
// both by position, since names repeat across provinces.

import type { AreaFields, AreaNode } from '@/backend/types/area';
import type { ColumnData, Positions } from './types';

export interface AreaTables {
  columnData: [string[], string[][], string[][][]];
  codeData: [string[], string[][], string[][][]];
}

export function areaTables(tree: AreaNode[]): AreaTables {
  const cities = (p: AreaNode) => p.areaList ?? [];
  const districts = (c: AreaNode) => c.areaList ?? [];
  const names = (list: AreaNode[]) => list.map((n) => n.areaName);
  const codes = (list: AreaNode[]) => list.map((n) => String(n.areaId));
  return {
    columnData: [names(tree), tree.map((p) => names(cities(p))), tree.map((p) => cities(p).map((c) => names(districts(c))))],
    codeData: [codes(tree), tree.map((p) => codes(cities(p))), tree.map((p) => cities(p).map((c) => codes(districts(c))))],
  };
}

/** The columns the picker shows at `at`: provinces, that province's cities, that city's districts. */
export function columnsAt(data: ColumnData, at: Positions): string[][] {
  const [one, two] = at;
  return [data[0] ?? [], data[1]?.[one] ?? [], data[2]?.[one]?.[two] ?? []];
}

/**
 * Positions of stored codes, compared as text. A code not found leaves its column and
 * the later ones on their first entry.
 */
export function positionsOf(tables: AreaTables, codes: [unknown, unknown, unknown]): Positions {
  const [provinceId, cityId, areaId] = codes.map((c) => (c === undefined || c === null ? '' : String(c)));
  const one = tables.codeData[0].indexOf(provinceId);
  if (one < 0) return [0, 0, 0];
  const two = tables.codeData[1][one]?.indexOf(cityId) ?? -1;
  if (two < 0) return [one, 0, 0];
  const three = tables.codeData[2][one]?.[two]?.indexOf(areaId) ?? -1;
  return [one, two, Math.max(three, 0)];
}

export type PickedArea = AreaFields;

/** Names and codes at the chosen positions; null where a column is empty. */
export function areaAt(tables: AreaTables, at: Positions): PickedArea | null {
  const [one, two, three] = at;
  const { columnData: n, codeData: c } = tables;
  const province = n[0][one];
  const city = n[1][one]?.[two];
  const area = n[2][one]?.[two]?.[three];
  if (province === undefined || city === undefined || area === undefined) return null;
  return { province, city, area, provinceId: c[0][one], cityId: c[1][one][two], areaId: c[2][one][two][three] };
}

export { areaText } from '@/utils/area';
