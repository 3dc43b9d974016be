// The division tables of the address picker, built from the backend's area tree: names
// and codes in the same shape, [provinces][cities per province][districts per city].

import type { AreaNode } from '@/backend/types/area';
import { areaTables, type AreaTables } from '@/components/Picker';

export type DivisionTables = AreaTables;

export type Columns = [string[], string[], string[]];
export type { Positions } from '@/components/Picker';

export const emptyTables = (): DivisionTables => areaTables([]);

export const buildTables = (tree: AreaNode[] | null | undefined): DivisionTables => areaTables(tree ?? []);

export const citiesOf = (t: DivisionTables, p: number): string[] => t.columnData[1][p] ?? [];
export const districtsOf = (t: DivisionTables, p: number, c: number): string[] => t.columnData[2][p]?.[c] ?? [];

export interface Located {
  /** -1 when the province is not in the tables */
  p: number;
  /** -1 when the city is not among the province's */
  c: number;
  d: number;
}

/** Positions of a division's three codes in the tables. */
export function locate(t: DivisionTables, provinceId: unknown, cityId: unknown, areaId: unknown): Located {
  const p = t.codeData[0].indexOf(String(provinceId));
  const c = p < 0 ? -1 : (t.codeData[1][p] ?? []).indexOf(String(cityId));
  // a district missing from the tree shows the city's first one rather than no row
  const d = c < 0 ? -1 : Math.max(0, (t.codeData[2][p]?.[c] ?? []).indexOf(String(areaId)));
  return { p, c, d };
}

/**
 * The district code that stands for a place found at city or province level: the first
 * district of the city, or of the province's first city. Null when the tables lack it.
 */
export function districtFor(t: DivisionTables, code: string): string | null {
  if (!/^\d{6}$/.test(code)) return null;
  const provinceCode = `${code.slice(0, 2)}0000`;
  const p = t.codeData[0].indexOf(provinceCode);
  if (p < 0) return null;
  const c = code.endsWith('0000') ? 0 : (t.codeData[1][p] ?? []).indexOf(code);
  if (c < 0) return null;
  return t.codeData[2][p]?.[c]?.[0] ?? null;
}
