/*
 * Checks the tables built from a small area tree and the lookups that run over them. `areaTables`
 * turns the tree into names and codes at matching positions, `positionsOf` goes from stored codes
 * to positions, and `columnsAt` and `areaAt` go from positions back to lists and values. The tree
 * includes a province without cities and a city named like its province, the cases where these
 * lookups branch.
 */
import { describe, expect, it } from 'vitest';
import type { AreaNode } from '@/backend/types/area';
import { areaAt, areaTables, areaText, columnsAt, positionsOf } from './areaTables';

const node = (areaId: string, areaName: string, areaList: AreaNode[] = []): AreaNode => ({ areaId, areaName, areaList });
const tree: AreaNode[] = [
  node('110000', '北京市', [node('110100', '北京市', [node('110101', '东城区'), node('110102', '西城区')])]),
  node('430000', '湖南省', [
    node('430100', '长沙市', [node('430102', '芙蓉区'), node('430104', '岳麓区')]),
    node('430200', '株洲市', [node('430202', '荷塘区')]),
  ]),
  node('990000', '空省'),
];
const tables = areaTables(tree);

describe('area tables', () => {
  it('builds names and codes by position, with empty lists where a level is empty', () => {
    expect(tables.columnData[0]).toEqual(['北京市', '湖南省', '空省']);
    expect(tables.columnData[1][1]).toEqual(['长沙市', '株洲市']);
    // Read as level 3, province 1, city 0: the districts of 长沙市.
    expect(tables.codeData[2][1][0]).toEqual(['430102', '430104']);
    expect(tables.columnData[1][2]).toEqual([]);
    // The last position plays no part, since the third column depends on province and city alone.
    expect(columnsAt(tables.columnData, [1, 1, 0])).toEqual([['北京市', '湖南省', '空省'], ['长沙市', '株洲市'], ['荷塘区']]);
  });

  it.each([
    ['all three found, numbers compared as text', [430000, '430100', '430104'], [1, 0, 1]],
    ['an unknown district stays on the first', ['430000', '430200', '999999'], [1, 1, 0]],
    ['an unknown city leaves city and district on the first', ['430000', '000000', '430104'], [1, 0, 0]],
    ['an unknown province starts at the top', ['000000', '430100', '430104'], [0, 0, 0]],
  ])('positions of stored codes: %s', (_, codes, expected) => {
    // In the first case the number 430000 becomes text and is found at 1, its city at 0 and its
    // district at 1. In the third, district 430104 does exist under 长沙市, but the search stops once
    // the city is not found.
    expect(positionsOf(tables, codes as [unknown, unknown, unknown])).toEqual(expected);
  });

  it('reads names and codes at positions, and nothing where a column is empty', () => {
    expect(areaAt(tables, [1, 0, 1])).toEqual({
      province: '湖南省',
      city: '长沙市',
      area: '岳麓区',
      provinceId: '430000',
      cityId: '430100',
      areaId: '430104',
    });
    // Province 2 exists but has no city at 0, so the whole result is null rather than a partly
    // filled area.
    expect(areaAt(tables, [2, 0, 0])).toBeNull();
    expect(areaAt(areaTables([]), [0, 0, 0])).toBeNull();
  });

  it.each([
    ['北京市', '北京市', '东城区', '北京市东城区'],
    ['湖南省', '长沙市', '岳麓区', '湖南省长沙市岳麓区'],
  ])('area text of %s / %s / %s is %s', (p, c, a, expected) => {
    // A city with the same name as its province is written once.
    expect(areaText(p, c, a)).toBe(expected);
  });
});
