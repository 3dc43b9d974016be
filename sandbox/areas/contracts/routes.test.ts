/*
 * Signs in through the test client and reads the contract list page by page, checking size, order,
 * row shape and ownership. It leans on the seed: thirteen contracts for the ready customer and
 * none for the second one.
 */
import { describe, expect, it } from 'vitest';
import { testClient } from '../../testClient';
import { SEEDED_MOBILE } from '../../seed';

type Page = { list: Array<Record<string, unknown>>; totalPage: number };

describe('contracts', () => {
  it('page by ten, newest first, the customer\'s own only', async () => {
    const client = testClient();
    const token = (await client.signIn(SEEDED_MOBILE))!;
    const first = (await client.call<Page>('/userContract/getContractPageinfo', { token, body: { pageNum: 1, size: 10 } })).data;
    const second = (await client.call<Page>('/userContract/getContractPageinfo', { token, body: { pageNum: 2, size: 10 } })).data;
    expect(first.totalPage).toBe(2);
    expect([first.list.length, second.list.length]).toEqual([10, 3]);
    expect(first.list[0]).toEqual({ contractId: expect.any(String), contractName: expect.any(String), createTime: expect.stringMatching(/ 15:15:00$/) });
    // The fixed-width time text sorts as dates do, so a reversed text sort of both pages joined
    // must equal the order received.
    const times = [...first.list, ...second.list].map((c) => String(c.createTime));
    expect(times).toEqual([...times].sort().reverse());
    const other = (await client.signIn('13800138001'))!;
    expect((await client.call<Page>('/userContract/getContractPageinfo', { token: other, body: { pageNum: 1, size: 10 } })).data.list).toEqual([]);
  });
});
