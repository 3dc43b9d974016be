/*
 * Checks how names map to machine kinds, that the pictures come out drawn at the right size, and
 * that drawnPng draws lazily and once per key. Pictures are judged by decoding the PNG and
 * counting distinct colours, which a flat tile would fail.
 */
import { describe, expect, it } from 'vitest';
import { inflateSync } from 'node:zlib';
import { bannerPng, drawnPng, machineKindOf, machinePng } from './pictures';

/** Width, height and the distinct colours of an 8-bit RGB PNG without filters. */
function readPng(bytes: Uint8Array) {
  const view = new DataView(bytes.buffer, bytes.byteOffset);
  const width = view.getUint32(16);
  const height = view.getUint32(20);
  // The signature takes 8 bytes and the header chunk 25, so the next chunk's length is at 33 and
  // its data at 41. This expects all pixels in that one chunk.
  const idat = bytes.subarray(41, 41 + view.getUint32(33));
  const raw = inflateSync(idat);
  const colours = new Set<number>();
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) {
    // A row is one filter byte followed by three bytes per pixel, hence the + 1 terms.
    const at = y * (width * 3 + 1) + 1 + x * 3;
    colours.add((raw[at] << 16) | (raw[at + 1] << 8) | raw[at + 2]);
  }
  return { width, height, colours: colours.size };
}

describe('seeded pictures', () => {
  it.each([
    ['电动葫芦检验', '桥门式起重机', 'hoist'],
    ['吊钩探伤送检', '流动式起重机', 'hook'],
    ['汽车起重机年度检验', '流动式起重机', 'truck'],
    ['履带起重机检验', '流动式起重机', 'crawler'],
    ['通用门式起重机检验', '桥门式起重机', 'gantry'],
    ['通用桥式起重机检验', '桥门式起重机', 'bridge'],
    ['塔式起重机检验', '流动式起重机', 'tower'],
    ['叉车货叉送检', '叉车', 'forklift'],
    ['观光列车检验', '观光车辆', 'tourCar'],
    ['压力管道', '', 'pipeline'],
    ['某项新服务', '流动式起重机', 'truck'],
  ])('%s (%s) shows a %s', (name, category, kind) => {
    expect(machineKindOf(name, category)).toBe(kind);
  });

  it('are drawn pictures of the asked size, not flat tiles', () => {
    expect(readPng(machinePng('forklift', 160))).toMatchObject({ width: 160, height: 160 });
    expect(readPng(machinePng('forklift', 160)).colours).toBeGreaterThan(40);
    const banner = readPng(bannerPng(1));
    expect(banner).toMatchObject({ width: 750, height: 454 });
    expect(banner.colours).toBeGreaterThan(200);
  });

  it('draw once, when first read, and share the bytes', () => {
    let draws = 0;
    const file = drawnPng('test-once', () => (draws++, machinePng('hook', 32)));
    expect(draws).toBe(0);
    // The second call would draw an empty array, so getting the same object shows that the first
    // bytes were reused.
    expect(file.body).toBe(drawnPng('test-once', () => new Uint8Array()).body);
    expect(draws).toBe(1);
    expect(file.type).toBe('image/png');
  });
});
