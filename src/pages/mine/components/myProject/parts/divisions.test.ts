/*
 * Checks the division tables against a small tree with gaps: a city without districts and
 * provinces or codes that lead nowhere. `buildTables` runs once, and the tests share the result
 * and only read it. `districtFor` turns a code into a district code, `locate` turns three codes
 * into positions, and `areaText` joins the names.
 */
import { describe, expect, it } from 'vitest';
import type { AreaNode } from '@/backend/types/area';
import { buildTables, districtFor, locate } from './divisions';
import { areaText } from '@/utils/area';

const node = (areaId: string, areaName: string, areaList?: AreaNode[]): AreaNode => ({ areaId, areaName, areaList });

const tree: AreaNode[] = [
  node('110000', '北京市', [node('110100', '北京市', [node('110101', '东城区'), node('110105', '朝阳区')])]),
  node('440000', '广东省', [
    node('440100', '广州市', [node('440103', '荔湾区'), node('440106', '天河区')]),
    node('440300', '深圳市', [node('440304', '福田区')]),
    node('440400', '珠海市'),
  ]),
  node('460000', '海南省'),
];
const tables = buildTables(tree);

describe('division tables', () => {
  it('keep names and codes in the shape of the tree, a missing child list as empty', () => {
    expect(tables.columnData[0]).toEqual(['北京市', '广东省', '海南省']);
    expect(tables.columnData[1][1]).toEqual(['广州市', '深圳市', '珠海市']);
    // The indexes are level, then province: this is the second province's list of districts for
    // each city, and the last city has none.
    expect(tables.codeData[2][1]).toEqual([['440103', '440106'], ['440304'], []]);
    expect(tables.columnData[1][2]).toEqual([]);
    expect(buildTables(null).columnData).toEqual([[], [], []]);
  });

  // For 440300 the province code is 440000 at position 1, the city is at position 1 within it, and
  // its first district is 440304.
  it.each([
    ['a city code: its first district', '440300', '440304'],
    ['a province code: the first district of its first city', '440000', '440103'],
    ['a municipality', '110000', '110101'],
    ['a city without districts', '440400', null],
    ['a province without cities', '460000', null],
    ['a city of a province not in the tree', '320100', null],
    ['a city not among its province’s', '440900', null],
    ['no code', '', null],
  ])('resolve %s to a district', (_case, code, district) => {
    expect(districtFor(tables, code)).toBe(district);
  });

  it('find positions by code, text or number alike', () => {
    expect(locate(tables, 440000, '440300', 440304)).toEqual({ p: 1, c: 1, d: 0 });
    expect(locate(tables, '440000', '440100', '440106')).toEqual({ p: 1, c: 0, d: 1 });
    expect(locate(tables, '320000', '320100', '320102').p).toBe(-1);
    // The province is found although the city is not, so `p` stays usable when `c` is -1.
    expect(locate(tables, '440000', '440900', '440901')).toMatchObject({ p: 1, c: -1 });
  });

  // Equal province and city names are written once, as the 北京市 row shows.
  it.each([
    ['广东省', '广州市', '天河区', '广东省广州市天河区'],
    ['北京市', '北京市', '东城区', '北京市东城区'],
    ['', '', '', ''],
  ])('compose %s %s %s', (province, city, area, text) => {
    expect(areaText(province, city, area)).toBe(text);
  });
});
