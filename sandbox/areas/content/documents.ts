// Small real documents for the file server, written at start so that no binary file has
// to live in the repository: a one-page PDF and a one-paragraph Word (.docx) file.

import { concatBytes, crc32 } from '../../png';

const encoder = new TextEncoder();

/** A one-page A4 PDF with the given lines (ASCII: the built-in font has no CJK glyphs). */
export function simplePdf(lines: string[]): Uint8Array {
  // Backslashes and parentheses delimit PDF strings, so "a(b)" becomes "a\(b\)". Replacing
  // everything outside printable ASCII also keeps one character equal to one byte, on which the
  // lengths and offsets below depend.
  const escape = (text: string) => text.replace(/[\\()]/g, (ch) => `\\${ch}`).replace(/[^\x20-\x7e]/g, '?');
  // Each line is its own text block, so `Td` counts from the page origin: the first sits at y 770
  // in size 20, the third at 714 in size 12. The 28th lands at 14, and later ones fall below the
  // page.
  const text = lines.map((line, i) => `BT /F1 ${i === 0 ? 20 : 12} Tf 72 ${770 - i * 28} Td (${escape(line)}) Tj ET`).join('\n');
  // Position decides the object number, index 0 being object 1, and the references such as `5 0 R`
  // rely on it; reordering the array breaks them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${text.length} >>\nstream\n${text}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // The offset is taken before the object is appended, so it points at its number; the first is
    // 9, the length of the header line.
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, which is why the offset is padded to ten digits and a
  // space stands before the newline.
  out += offsets.map((at) => `${String(at).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return encoder.encode(out);
}

interface ZipEntry {
  name: string;
  data: Uint8Array;
}

/** A zip archive of stored (uncompressed) entries. */
function zip(entries: ZipEntry[]): Uint8Array {
  const locals: Uint8Array[] = [];
  const centrals: Uint8Array[] = [];
  let offset = 0;
  for (const entry of entries) {
    const name = encoder.encode(entry.name);
    const crc = crc32(entry.data);
    // The header has 30 fixed bytes, then the name. Fields not written stay zero, and `true`
    // selects the little-endian order zip requires.
    const local = new Uint8Array(30 + name.length);
    const lv = new DataView(local.buffer);
    lv.setUint32(0, 0x04034b50, true);
    lv.setUint16(4, 20, true);
    // Method 0 means stored, so the compressed and uncompressed sizes below are the same number.
    lv.setUint16(8, 0, true);
    lv.setUint16(12, 0x21, true); // 1980-01-01
    lv.setUint32(14, crc, true);
    lv.setUint32(18, entry.data.length, true);
    lv.setUint32(22, entry.data.length, true);
    lv.setUint16(26, name.length, true);
    local.set(name, 30);
    const central = new Uint8Array(46 + name.length);
    const cv = new DataView(central.buffer);
    cv.setUint32(0, 0x02014b50, true);
    cv.setUint16(4, 20, true);
    cv.setUint16(6, 20, true);
    cv.setUint16(14, 0x21, true);
    cv.setUint32(16, crc, true);
    cv.setUint32(20, entry.data.length, true);
    cv.setUint32(24, entry.data.length, true);
    cv.setUint16(28, name.length, true);
    // This is where the entry's local header starts, so `offset` may only advance afterwards. The
    // first entry has 0; its name is 19 bytes long, so the second has 30 + 19 + the first one's
    // data length.
    cv.setUint32(42, offset, true);
    central.set(name, 46);
    locals.push(local, entry.data);
    centrals.push(central);
    offset += local.length + entry.data.length;
  }
  const centralSize = centrals.reduce((n, c) => n + c.length, 0);
  const end = new Uint8Array(22);
  const ev = new DataView(end.buffer);
  ev.setUint32(0, 0x06054b50, true);
  ev.setUint16(8, entries.length, true);
  ev.setUint16(10, entries.length, true);
  ev.setUint32(12, centralSize, true);
  // After the loop `offset` is the total size of the local part, which is where the central
  // directory begins.
  ev.setUint32(16, offset, true);
  return concatBytes([...locals, ...centrals, end]);
}

/**
 * The ampersand goes first; otherwise the "&lt;" made from "<" would be escaped again into
 * "&amp;lt;".
 */
const xmlText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** A Word document with one paragraph per line. */
export function simpleDocx(paragraphs: string[]): Uint8Array {
  const head = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>';
  const body = paragraphs.map((p) => `<w:p><w:r><w:t xml:space="preserve">${xmlText(p)}</w:t></w:r></w:p>`).join('');
  // A reader finds the text by way of the first two parts: one declares the content types, the
  // other points to `word/document.xml`, so that path must agree in all three.
  return zip([
    {
      name: '[Content_Types].xml',
      data: encoder.encode(
        `${head}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">` +
          '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
          '<Default Extension="xml" ContentType="application/xml"/>' +
          '<Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/>' +
          '</Types>',
      ),
    },
    {
      name: '_rels/.rels',
      data: encoder.encode(
        `${head}<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">` +
          '<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/>' +
          '</Relationships>',
      ),
    },
    {
      name: 'word/document.xml',
      data: encoder.encode(`${head}<w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body>${body}</w:body></w:document>`),
    },
  ]);
}
