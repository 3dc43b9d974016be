// The card number of an NFC tag: its identifier read as one unsigned hexadecimal number,
// exact at any length (a 7-byte identifier is above what a JavaScript number holds).

/** The decimal digits of the card number, or null when the identifier is not hexadecimal. */
export function cardNumberOf(id: string): string | null {
  // Web NFC gives the bytes as "04:a2:3b:…"
  const hex = id.trim().replaceAll(':', '');
  if (!/^[0-9a-f]+$/i.test(hex)) return null;
  return BigInt(`0x${hex}`).toString();
}
