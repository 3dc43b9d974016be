// The kind of inspection of a goods or work order: 0 on site, 1 sent in.

/** "报检" for 0, "送检" for 1, "" for any other value. */
export function inspectKindText(isSendInspect: unknown): string {
  if (isSendInspect === 0) return '报检';
  if (isSendInspect === 1) return '送检';
  return '';
}
