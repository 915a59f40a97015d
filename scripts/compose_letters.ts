// Build-time only (Node): gives Fredoka the accented letters of Croatian, Polish and Turkish that it
// lacks, composed from its own letters and marks, so that those words are drawn in one face.
import { Blob, Buffer as ShapingBuffer, Face, Font, shape } from 'harfbuzzjs';

/** How one letter is built: a base letter and a combining mark, placed as Fredoka itself places it. */
export interface ComposedLetter {
  readonly letter: string;
  readonly base: string;
  /** A combining mark, or 'stroke' for the bar through an ascender (Fredoka has no such mark). */
  readonly mark: string;
  /** A letter of Fredoka's own with the same mark below, whose depth the mark takes where no anchor joins them. */
  readonly like?: string;
}

const acute = '\u0301';
const dotAbove = '\u0307';
const breve = '\u0306';
const caron = '\u030C';
const cedilla = '\u0327';
const ogonek = '\u0328';

const withMarks: readonly [string, string, string?][] = [
  ['ą', ogonek],
  ['ę', ogonek],
  ['ć', acute],
  ['ń', acute],
  ['ś', acute],
  ['ź', acute],
  ['ż', dotAbove],
  ['č', caron],
  ['ğ', breve],
  ['ş', cedilla, 'ç'],
];

/**
 * The letters of Croatian, Polish and Turkish that Fredoka does not have, in both cases (the lives
 * label is set in capitals), and the capital dotted I.
 */
export const composedLetters: readonly ComposedLetter[] = [
  ...withMarks.flatMap(([letter, mark, like]) => {
    const base = letter.normalize('NFD').charAt(0);
    return [
      { letter, base, mark, like },
      { letter: letter.toUpperCase(), base: base.toUpperCase(), mark, like: like?.toUpperCase() },
    ];
  }),
  { letter: 'İ', base: 'I', mark: dotAbove },
  { letter: 'đ', base: 'd', mark: 'stroke' },
];

interface Component {
  readonly glyph: number;
  readonly dx: number;
  readonly dy: number;
  /** Horizontal scale, 1 unless given. */
  readonly scaleX?: number;
}

interface Box {
  readonly xMin: number;
  readonly yMin: number;
  readonly xMax: number;
  readonly yMax: number;
}

// TrueType composite-glyph flags.
const argsAreWords = 0x0001;
const argsAreXy = 0x0002;
const roundToGrid = 0x0004;
const moreComponents = 0x0020;
const xAndYScale = 0x0040;
const useMyMetrics = 0x0200;

/** The font (a TrueType file) with `letters` added as composite glyphs and mapped in its cmap. */
export function composeLetters(
  font: Uint8Array,
  letters: readonly ComposedLetter[] = composedLetters,
): Uint8Array {
  const tables = readTables(font);
  const bytes = (tag: string) => {
    const data = tables.get(tag);
    if (!data) throw new Error(`the font has no ${tag} table`);
    return data;
  };
  const table = (tag: string) => {
    const data = bytes(tag);
    return new DataView(data.buffer, data.byteOffset, data.byteLength);
  };
  const head = table('head');
  const maxp = table('maxp');
  const hhea = table('hhea');
  const numGlyphs = maxp.getUint16(4);
  const longLoca = head.getInt16(50) === 1;
  const loca = table('loca');
  const glyf = tables.get('glyf') ?? new Uint8Array();
  const offsets = Array.from({ length: numGlyphs + 1 }, (_, i) =>
    longLoca ? loca.getUint32(4 * i) : 2 * loca.getUint16(2 * i),
  );
  const glyphData = (glyph: number) => glyf.subarray(offsets[glyph], offsets[glyph + 1]);
  const glyphView = (glyph: number) => {
    const data = glyphData(glyph);
    return new DataView(data.buffer, data.byteOffset, data.byteLength);
  };
  const boxOf = (glyph: number): Box => {
    const view = glyphView(glyph);
    if (view.byteLength === 0) throw new Error(`glyph ${glyph} is empty`);
    return { xMin: view.getInt16(2), yMin: view.getInt16(4), xMax: view.getInt16(6), yMax: view.getInt16(8) };
  };
  // Points and contours of a simple glyph, for the maxp limits of the composites.
  const outlineOf = (glyph: number) => {
    const view = glyphView(glyph);
    const contours = view.getInt16(0);
    if (contours < 0) throw new Error(`glyph ${glyph} is itself a composite`);
    return { contours, points: contours === 0 ? 0 : view.getUint16(10 + 2 * (contours - 1)) + 1 };
  };

  const hmtx = table('hmtx');
  const longMetrics = hhea.getUint16(34);
  const advances: number[] = [];
  const bearings: number[] = [];
  for (let glyph = 0; glyph < numGlyphs; glyph++) {
    const long = Math.min(glyph, longMetrics - 1);
    advances.push(hmtx.getUint16(4 * long));
    bearings.push(
      glyph < longMetrics
        ? hmtx.getInt16(4 * glyph + 2)
        : hmtx.getInt16(4 * longMetrics + 2 * (glyph - longMetrics)),
    );
  }

  const hbFace = new Face(new Blob(font));
  const hbFont = new Font(hbFace);
  const cmap = new Map<number, number>();
  for (const point of hbFace.collectUnicodes()) cmap.set(point, hbFont.nominalGlyph(point) ?? 0);
  const glyphOf = (char: string) => {
    const glyph = cmap.get(char.codePointAt(0) ?? 0);
    if (!glyph) throw new Error(`the font has no ${char}`);
    return glyph;
  };

  /** The base and the mark as the font's own shaping draws them, the mark placed by its anchors. */
  const shaped = (base: string, mark: string, like?: string): Component[] => {
    const buffer = new ShapingBuffer();
    buffer.addText(base + mark);
    buffer.guessSegmentProperties();
    shape(hbFont, buffer);
    const glyphs = buffer.getGlyphInfos().map((info) => info.codepoint);
    const positions = buffer.getGlyphPositions();
    const [baseGlyph, markGlyph] = glyphs;
    if (glyphs.length !== 2 || !baseGlyph || !markGlyph) throw new Error(`cannot shape ${base}${mark}`);
    const at = positions[1] ?? { xOffset: 0, yOffset: 0 };
    const baseBox = boxOf(baseGlyph);
    const markBox = boxOf(markGlyph);
    if (at.xOffset === 0 && at.yOffset === 0) {
      // No anchor joins these two: the mark is centred on the base's ink, as deep as on the like letter.
      const dx = Math.round((baseBox.xMin + baseBox.xMax - markBox.xMin - markBox.xMax) / 2);
      const dy = like ? boxOf(glyphOf(like)).yMin - markBox.yMin : 0;
      return [
        { glyph: baseGlyph, dx: 0, dy: 0 },
        { glyph: markGlyph, dx, dy },
      ];
    }
    return [
      { glyph: baseGlyph, dx: 0, dy: 0 },
      { glyph: markGlyph, dx: (positions[0]?.xAdvance ?? 0) + at.xOffset, dy: at.yOffset },
    ];
  };

  /**
   * The bar of đ: the font's hyphen (which its Đ, the Eth, lays across its D), shortened to about half
   * the letter, across the stem midway between the x-height and the top, reaching a little past it.
   */
  const stroked = (base: string): Component[] => {
    const baseGlyph = glyphOf(base);
    const bar = glyphOf('-');
    const baseBox = boxOf(baseGlyph);
    const barBox = boxOf(bar);
    const advance = advances[baseGlyph] ?? 0;
    const xHeight = boxOf(glyphOf('x')).yMax;
    const scaleX = (0.48 * advance) / (barBox.xMax - barBox.xMin);
    return [
      { glyph: baseGlyph, dx: 0, dy: 0 },
      {
        glyph: bar,
        dx: Math.round(baseBox.xMax + 0.07 * advance - scaleX * barBox.xMax),
        dy: Math.round((xHeight + baseBox.yMax - barBox.yMin - barBox.yMax) / 2),
        scaleX,
      },
    ];
  };

  const added: { components: Component[]; box: Box; advance: number }[] = [];
  for (const { letter, base, mark, like } of letters) {
    if (cmap.has(letter.codePointAt(0) ?? 0)) continue;
    const components = mark === 'stroke' ? stroked(base) : shaped(base, mark, like);
    const boxes = components.map(({ glyph, dx, dy, scaleX = 1 }) => {
      const box = boxOf(glyph);
      return {
        xMin: scaleX * box.xMin + dx,
        yMin: box.yMin + dy,
        xMax: scaleX * box.xMax + dx,
        yMax: box.yMax + dy,
      };
    });
    const box = {
      xMin: Math.floor(Math.min(...boxes.map((b) => b.xMin))),
      yMin: Math.floor(Math.min(...boxes.map((b) => b.yMin))),
      xMax: Math.ceil(Math.max(...boxes.map((b) => b.xMax))),
      yMax: Math.ceil(Math.max(...boxes.map((b) => b.yMax))),
    };
    cmap.set(letter.codePointAt(0) ?? 0, numGlyphs + added.length);
    added.push({ components, box, advance: advances[components[0]?.glyph ?? 0] ?? 0 });
  }
  if (added.length === 0) return font;

  // glyf and loca (long offsets from here on), the composites after the font's own glyphs.
  const records = added.map(({ components, box }) => compositeRecord(components, box));
  const glyfOut = new Uint8Array(align4(glyf.byteLength) + records.reduce((sum, r) => sum + r.byteLength, 0));
  glyfOut.set(glyf);
  const locaOut = new DataView(new ArrayBuffer(4 * (numGlyphs + added.length + 1)));
  offsets.forEach((offset, glyph) => locaOut.setUint32(4 * glyph, offset));
  let end = align4(glyf.byteLength);
  records.forEach((record, i) => {
    glyfOut.set(record, end);
    end += record.byteLength;
    locaOut.setUint32(4 * (numGlyphs + i + 1), end);
  });
  // Between the font's last glyph and the first composite, the padding belongs to no glyph.
  locaOut.setUint32(4 * numGlyphs, align4(glyf.byteLength));
  tables.set('glyf', glyfOut);
  tables.set('loca', new Uint8Array(locaOut.buffer));

  // hmtx with a long metric for every glyph; the composites take their base letter's advance.
  const total = numGlyphs + added.length;
  const hmtxOut = new DataView(new ArrayBuffer(4 * total));
  for (let glyph = 0; glyph < total; glyph++) {
    const composite = added[glyph - numGlyphs];
    hmtxOut.setUint16(4 * glyph, composite ? composite.advance : (advances[glyph] ?? 0));
    hmtxOut.setInt16(4 * glyph + 2, composite ? composite.box.xMin : (bearings[glyph] ?? 0));
  }
  tables.set('hmtx', new Uint8Array(hmtxOut.buffer));

  const hheaOut = copy(bytes('hhea'));
  hheaOut.setUint16(34, total);
  for (const { box, advance } of added) {
    hheaOut.setInt16(12, Math.min(hheaOut.getInt16(12), box.xMin));
    hheaOut.setInt16(14, Math.min(hheaOut.getInt16(14), advance - box.xMax));
    hheaOut.setInt16(16, Math.max(hheaOut.getInt16(16), box.xMax));
  }
  tables.set('hhea', new Uint8Array(hheaOut.buffer));

  const maxpOut = copy(bytes('maxp'));
  maxpOut.setUint16(4, total);
  if (maxpOut.byteLength >= 32) {
    for (const { components } of added) {
      const outlines = components.map(({ glyph }) => outlineOf(glyph));
      const points = outlines.reduce((sum, o) => sum + o.points, 0);
      const contours = outlines.reduce((sum, o) => sum + o.contours, 0);
      maxpOut.setUint16(10, Math.max(maxpOut.getUint16(10), points));
      maxpOut.setUint16(12, Math.max(maxpOut.getUint16(12), contours));
      maxpOut.setUint16(28, Math.max(maxpOut.getUint16(28), components.length));
      maxpOut.setUint16(30, Math.max(maxpOut.getUint16(30), 1));
    }
  }
  tables.set('maxp', new Uint8Array(maxpOut.buffer));

  const headOut = copy(bytes('head'));
  headOut.setInt16(50, 1);
  tables.set('head', new Uint8Array(headOut.buffer));

  // The glyph names no longer cover every glyph: the subsets drop them anyway.
  const post = copy(bytes('post').subarray(0, 32));
  post.setUint32(0, 0x00030000);
  tables.set('post', new Uint8Array(post.buffer));

  tables.set('cmap', cmapTable(cmap));
  return writeTables(font, tables);
}

function compositeRecord(components: readonly Component[], box: Box): Uint8Array {
  const size = 10 + components.reduce((sum, c) => sum + 8 + (c.scaleX === undefined ? 0 : 4), 0);
  const view = new DataView(new ArrayBuffer(align4(size)));
  view.setInt16(0, -1);
  view.setInt16(2, box.xMin);
  view.setInt16(4, box.yMin);
  view.setInt16(6, box.xMax);
  view.setInt16(8, box.yMax);
  let at = 10;
  components.forEach((component, i) => {
    let flags = argsAreWords | argsAreXy | roundToGrid;
    if (i === 0) flags |= useMyMetrics;
    if (i < components.length - 1) flags |= moreComponents;
    if (component.scaleX !== undefined) flags |= xAndYScale;
    view.setUint16(at, flags);
    view.setUint16(at + 2, component.glyph);
    view.setInt16(at + 4, component.dx);
    view.setInt16(at + 6, component.dy);
    at += 8;
    if (component.scaleX !== undefined) {
      view.setInt16(at, Math.round(component.scaleX * 0x4000));
      view.setInt16(at + 2, 0x4000);
      at += 4;
    }
  });
  return new Uint8Array(view.buffer);
}

/** A cmap of one format 4 subtable (and a format 12 one when a code point lies past the BMP). */
function cmapTable(map: ReadonlyMap<number, number>): Uint8Array {
  const points = [...map.keys()].sort((a, b) => a - b);
  const bmp = points.filter((point) => point <= 0xfffe);
  // Runs of consecutive code points with consecutive glyphs, each one segment.
  const segments: { start: number; end: number; delta: number }[] = [];
  for (const point of bmp) {
    const delta = ((map.get(point) ?? 0) - point) & 0xffff;
    const last = segments.at(-1);
    if (last && last.end === point - 1 && last.delta === delta) last.end = point;
    else segments.push({ start: point, end: point, delta });
  }
  segments.push({ start: 0xffff, end: 0xffff, delta: 1 });
  const count = segments.length;
  const format4 = new DataView(new ArrayBuffer(16 + 8 * count));
  const power = 2 ** Math.floor(Math.log2(count));
  format4.setUint16(0, 4);
  format4.setUint16(2, format4.byteLength);
  format4.setUint16(6, 2 * count);
  format4.setUint16(8, 2 * power);
  format4.setUint16(10, Math.log2(power));
  format4.setUint16(12, 2 * count - 2 * power);
  segments.forEach((segment, i) => {
    format4.setUint16(14 + 2 * i, segment.end);
    format4.setUint16(16 + 2 * count + 2 * i, segment.start);
    format4.setUint16(16 + 4 * count + 2 * i, segment.delta);
    format4.setUint16(16 + 6 * count + 2 * i, 0);
  });
  const wide = points.filter((point) => point > 0xffff);
  const format12 = wide.length === 0 ? null : new DataView(new ArrayBuffer(16 + 12 * points.length));
  if (format12) {
    format12.setUint16(0, 12);
    format12.setUint32(4, format12.byteLength);
    format12.setUint32(12, points.length);
    points.forEach((point, i) => {
      format12.setUint32(16 + 12 * i, point);
      format12.setUint32(20 + 12 * i, point);
      format12.setUint32(24 + 12 * i, map.get(point) ?? 0);
    });
  }
  const encodings: [number, number, DataView][] = [
    [0, 3, format4],
    ...(format12 ? ([[0, 4, format12]] as [number, number, DataView][]) : []),
    [3, 1, format4],
    ...(format12 ? ([[3, 10, format12]] as [number, number, DataView][]) : []),
  ];
  const header = 4 + 8 * encodings.length;
  const out = new Uint8Array(header + format4.byteLength + (format12?.byteLength ?? 0));
  const view = new DataView(out.buffer);
  view.setUint16(2, encodings.length);
  encodings.forEach(([platform, encoding, subtable], i) => {
    view.setUint16(4 + 8 * i, platform);
    view.setUint16(6 + 8 * i, encoding);
    view.setUint32(8 + 8 * i, subtable === format4 ? header : header + format4.byteLength);
  });
  out.set(new Uint8Array(format4.buffer), header);
  if (format12) out.set(new Uint8Array(format12.buffer), header + format4.byteLength);
  return out;
}

function readTables(font: Uint8Array): Map<string, Uint8Array> {
  const view = new DataView(font.buffer, font.byteOffset, font.byteLength);
  const tables = new Map<string, Uint8Array>();
  for (let i = 0; i < view.getUint16(4); i++) {
    const record = 12 + 16 * i;
    const tag = String.fromCharCode(...font.subarray(record, record + 4));
    const offset = view.getUint32(record + 8);
    tables.set(tag, font.subarray(offset, offset + view.getUint32(record + 12)));
  }
  return tables;
}

function writeTables(original: Uint8Array, tables: ReadonlyMap<string, Uint8Array>): Uint8Array {
  const sorted = [...tables].sort(([a], [b]) => (a < b ? -1 : 1));
  const tags = sorted.map(([tag]) => tag);
  const directory = 12 + 16 * tags.length;
  const size = sorted.reduce((sum, [, data]) => sum + align4(data.byteLength), directory);
  const out = new Uint8Array(size);
  const view = new DataView(out.buffer);
  out.set(original.subarray(0, 4));
  const power = 2 ** Math.floor(Math.log2(tags.length));
  view.setUint16(4, tags.length);
  view.setUint16(6, 16 * power);
  view.setUint16(8, Math.log2(power));
  view.setUint16(10, 16 * tags.length - 16 * power);
  let at = directory;
  let headAt = -1;
  sorted.forEach(([tag, data], i) => {
    out.set(data, at);
    if (tag === 'head') {
      headAt = at;
      view.setUint32(at + 8, 0);
    }
    const record = 12 + 16 * i;
    for (let c = 0; c < 4; c++) view.setUint8(record + c, tag.charCodeAt(c));
    view.setUint32(record + 4, checksum(out.subarray(at, at + align4(data.byteLength))));
    view.setUint32(record + 8, at);
    view.setUint32(record + 12, data.byteLength);
    at += align4(data.byteLength);
  });
  if (headAt >= 0) view.setUint32(headAt + 8, (0xb1b0afba - checksum(out)) >>> 0);
  return out;
}

function checksum(data: Uint8Array): number {
  const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  let sum = 0;
  for (let i = 0; i + 4 <= data.byteLength; i += 4) sum = (sum + view.getUint32(i)) >>> 0;
  return sum;
}

function align4(n: number): number {
  return (n + 3) & ~3;
}

function copy(data: Uint8Array): DataView {
  const bytes = data.slice();
  return new DataView(bytes.buffer);
}
