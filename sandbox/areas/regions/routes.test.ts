/*
 * Checks the area tree and the province lookup by position through signed-in requests, against
 * known division codes and district centres.
 */
import { describe, expect, it } from 'vitest';
import { createSandbox } from '../../app';
import { SEEDED_MOBILE } from '../../seed';
import { signedIn } from '../../testClient';

/**
 * Every call builds its own sandbox and signs in again, so no state passes between requests.
 */
async function get(path: string) {
  return signedIn(createSandbox(), SEEDED_MOBILE).send(path);
}

describe('areas', () => {
  it('answers a three-level tree with real codes, every node with its areaList', async () => {
    const { data } = (await get('/area/getAreaTree')) as { data: Array<{ areaId: string; areaName: string; areaList: Array<{ areaId: string; areaName: string; areaList: Array<{ areaId: string; areaName: string }> }> }> };
    const hunan = data.find((p) => p.areaName === '湖南省')!;
    expect(hunan.areaId).toBe('430000');
    const changsha = hunan.areaList.find((c) => c.areaName === '长沙市')!;
    expect(changsha.areaList.find((x) => x.areaName === '岳麓区')?.areaId).toBe('430104');
    for (const p of data) for (const c of p.areaList) expect(Array.isArray(c.areaList)).toBe(true);
  });

  it.each([
    [28.2351, 112.9311, { areaId: '430000', areaName: '湖南省' }],
    [31.2316, 121.4846, { areaId: '310000', areaName: '上海市' }],
    [30.2595, 120.13, { areaId: '330000', areaName: '浙江省' }],
    [45.75, 126.63, null],
  ])('finds the province of %f,%f', async (lat, lng, expected) => {
    // The last row lies north of every box, so its answer is null data. The others are district
    // centres, such as 岳麓区 for 湖南省.
    expect((await get(`/area/getProvinceByLocation?latitude=${lat}&longitude=${lng}`)).data).toEqual(expected);
  });
});
