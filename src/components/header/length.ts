// Lengths in rpx (750 rpx = the screen width) as CSS understands them.

const RPX = /(-?\d*\.?\d+)rpx/g;

export function cssLength(value: string): string {
  return value.replace(RPX, (_, n: string) => `calc(${n} * 100vw / 750)`);
}
