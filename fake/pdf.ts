// A small PDF writer for the service's Korean documents (the signed contract): A4 pages of text
// lines, headings, rules and table rows, laid out and wrapped here.
//
// Korean text needs a font with Hangul. Rather than embed one (a Pretendard weight is 1.6 MB),
// the text is set in the standard Korean font of PDF readers, HYGoThic-Medium of the Adobe-Korea1
// collection, addressed through the predefined UniKS-UCS2-H encoding: each character is its UCS-2
// code, which every PDF reader with Korean support maps to its own Hangul font. A ToUnicode map
// beside it keeps the text searchable and copyable. The file stays a few kilobytes.
//
// Widths are given to the reader with the font, so a line sets as it was measured whatever face
// the reader puts in: Latin letters, digits and signs proportional (the widths of the standard
// sans-serif, Helvetica), every other character a whole em.

export type PdfCell = { text: string; width: number; align?: 'left' | 'right' };

export type PdfBlock =
  | { kind: 'title'; text: string }
  | { kind: 'heading'; text: string }
  | { kind: 'text'; text: string; size?: number; grey?: boolean }
  /** Cells side by side, each wrapped within its width (in points); the row is as tall as its tallest cell. */
  | { kind: 'row'; cells: PdfCell[]; size?: number; grey?: boolean }
  | { kind: 'rule' }
  | { kind: 'gap'; height: number };

const PAGE = { w: 595, h: 842, margin: 56 };
export const PDF_CONTENT_WIDTH = PAGE.w - 2 * PAGE.margin;
const SIZES = { title: 18, heading: 12, text: 10 };
const LEADING = 1.5;

/** Advances of " " to "~" in thousandths of an em; the font's CIDs 1 to 95 are these characters. */
const LATIN = [
  278, 278, 355, 556, 556, 889, 667, 191, 333, 333, 389, 584, 278, 333, 278, 278, 556, 556, 556, 556, 556, 556, 556,
  556, 556, 556, 278, 278, 584, 584, 584, 556, 1015, 667, 667, 722, 722, 667, 611, 778, 722, 278, 500, 667, 556, 833,
  722, 778, 667, 778, 722, 667, 611, 722, 667, 944, 667, 667, 611, 278, 278, 278, 469, 556, 333, 556, 556, 500, 556,
  556, 278, 556, 556, 222, 222, 500, 222, 833, 556, 556, 556, 556, 333, 500, 278, 556, 500, 722, 500, 500, 500, 334,
  260, 334, 584,
];

/** A character's advance in ems. */
function emOf(ch: string): number {
  const code = ch.charCodeAt(0);
  return code >= 0x20 && code <= 0x7e ? LATIN[code - 0x20] / 1000 : 1;
}

/** The text's width in points at a font size. */
export function textWidth(text: string, size: number): number {
  let em = 0;
  for (const ch of text) em += emOf(ch);
  return em * size;
}

/** The text in lines no wider than `width`: broken at spaces where it can be, else anywhere. */
export function wrap(text: string, width: number, size: number): string[] {
  const out: string[] = [];
  for (const para of text.split('\n')) {
    let line = '';
    for (const word of para.split(/(?<= )/)) {
      if (textWidth(line + word, size) <= width || line === '') line += word;
      else {
        out.push(line.trimEnd());
        line = word;
      }
      // A word longer than the line is cut wherever it must be.
      while (textWidth(line.trimEnd(), size) > width) {
        let cut = '';
        for (const ch of line) {
          if (textWidth(cut + ch, size) > width) break;
          cut += ch;
        }
        out.push(cut);
        line = line.slice(cut.length);
      }
    }
    out.push(line.trimEnd());
  }
  return out;
}

/** A text as UCS-2 code units in hex; what is outside the first plane or a control shows as "?". */
function hex(text: string): string {
  let out = '';
  for (const ch of text) {
    const code = ch.codePointAt(0)!;
    out += (code < 0x20 || code > 0xffff || (code >= 0xd800 && code < 0xe000) ? 0x3f : code)
      .toString(16)
      .padStart(4, '0');
  }
  return out.toUpperCase();
}

const num = (n: number) => String(Math.round(n * 100) / 100);

type Page = string[];

/** The blocks laid out onto pages: the drawing operators of each page. */
function layOut(blocks: PdfBlock[]): Page[] {
  const pages: Page[] = [[]];
  let y = PAGE.h - PAGE.margin;
  const page = () => pages[pages.length - 1];
  const room = (h: number) => {
    if (y - h >= PAGE.margin) return;
    pages.push([]);
    y = PAGE.h - PAGE.margin;
  };
  const textAt = (x: number, baseline: number, size: number, text: string, grey = false) => {
    if (!text) return;
    page().push(`BT ${grey ? '0.4' : '0'} g /F1 ${size} Tf ${num(x)} ${num(baseline)} Td <${hex(text)}> Tj ET`);
  };
  for (const b of blocks) {
    if (b.kind === 'gap') {
      y -= b.height;
      continue;
    }
    if (b.kind === 'rule') {
      room(8);
      y -= 4;
      page().push(`0.6 w 0.8 G ${PAGE.margin} ${num(y)} m ${PAGE.w - PAGE.margin} ${num(y)} l S`);
      y -= 4;
      continue;
    }
    const cells: PdfCell[] = b.kind === 'row' ? b.cells : [{ text: b.text, width: PDF_CONTENT_WIDTH }];
    const size = b.kind === 'title' ? SIZES.title : b.kind === 'heading' ? SIZES.heading : (b.size ?? SIZES.text);
    const grey = (b.kind === 'text' || b.kind === 'row') && !!b.grey;
    const lines = cells.map((c) => wrap(c.text, c.width, size));
    const line = size * LEADING;
    if (b.kind === 'heading') y -= size * 0.6;
    const tallest = Math.max(...lines.map((l) => l.length));
    for (let i = 0; i < tallest; i++) {
      room(line);
      const baseline = y - size;
      let x = PAGE.margin;
      cells.forEach((c, k) => {
        const t = lines[k][i] ?? '';
        textAt(c.align === 'right' ? x + c.width - textWidth(t, size) : x, baseline, size, t, grey);
        x += c.width;
      });
      y -= line;
    }
    if (b.kind === 'title') y -= size * 0.5;
  }
  return pages;
}

/** A ToUnicode map for the codes used: each code is its own Unicode character. */
function toUnicode(codes: string[]): string {
  const chunks: string[] = [];
  for (let i = 0; i < codes.length; i += 100) {
    const part = codes.slice(i, i + 100);
    chunks.push(`${part.length} beginbfchar\n${part.map((c) => `<${c}> <${c}>`).join('\n')}\nendbfchar`);
  }
  return [
    '/CIDInit /ProcSet findresource begin 12 dict begin begincmap',
    '/CIDSystemInfo << /Registry (Adobe) /Ordering (UCS) /Supplement 0 >> def',
    '/CMapName /Adobe-Identity-UCS def /CMapType 2 def',
    '1 begincodespacerange <0000> <FFFF> endcodespacerange',
    ...chunks,
    'endcmap CMapName currentdict /CMap defineresource pop end end',
  ].join('\n');
}

/** A PDF of the blocks on A4 pages, its title in the file's information. */
export function koreanPdf(title: string, blocks: PdfBlock[]): Uint8Array {
  const pages = layOut(blocks);
  const used = new Set<string>();
  for (const ops of pages)
    for (const op of ops)
      for (const m of op.matchAll(/<([0-9A-F]+)> Tj/g)) {
        for (let i = 0; i < m[1].length; i += 4) used.add(m[1].slice(i, i + 4));
      }
  const stream = (text: string) => `<< /Length ${text.length} >>\nstream\n${text}\nendstream`;
  // 1 catalog, 2 page tree, 3 font, 4 CID font, 5 descriptor, 6 ToUnicode, 7 info, then page and content pairs.
  const pageIds = pages.map((_, i) => 8 + 2 * i);
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages.length} >>`,
    '<< /Type /Font /Subtype /Type0 /BaseFont /HYGoThic-Medium /Encoding /UniKS-UCS2-H /DescendantFonts [4 0 R] /ToUnicode 6 0 R >>',
    '<< /Type /Font /Subtype /CIDFontType0 /BaseFont /HYGoThic-Medium ' +
      `/CIDSystemInfo << /Registry (Adobe) /Ordering (Korea1) /Supplement 1 >> /FontDescriptor 5 0 R /DW 1000 /W [1 [${LATIN.join(' ')}]] >>`,
    '<< /Type /FontDescriptor /FontName /HYGoThic-Medium /Flags 4 /FontBBox [-6 -145 1003 880] /ItalicAngle 0 ' +
      '/Ascent 880 /Descent -120 /CapHeight 880 /StemV 93 >>',
    stream(toUnicode([...used].sort())),
    `<< /Title <FEFF${hex(title)}> /Producer (nuvik) >>`,
    ...pages.flatMap((ops, i) => [
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE.w} ${PAGE.h}] /Resources << /Font << /F1 3 0 R >> >> /Contents ${pageIds[i] + 1} 0 R >>`,
      stream(ops.join('\n')),
    ]),
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info 7 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(out);
}
