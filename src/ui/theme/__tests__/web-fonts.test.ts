/*
 * Checks the web's font files by their bytes instead of by drawing them. A WOFF2 file is converted
 * back to TrueType and split into tables; cmap then tells which characters it maps, and loca with
 * head whether a glyph has an outline. The first group builds icon subsets in a temporary folder,
 * the second reads the Inter files that the web source requires.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import path from 'path';
import { TextDecoder as NodeTextDecoder } from 'util';

import { subsetFontFile, subsetGlyphMapFile } from '../../../../scripts/metro/icon-font-subset';
import { interFonts } from '../inter-fonts';

// The WOFF2 codec decodes UTF-16, which the TextDecoder that jest-expo puts in place does not.
globalThis.TextDecoder = NodeTextDecoder as typeof TextDecoder;
// subset-font's own converter: WOFF2 back to the plain font, whose tables are read below.
const fontverter = jest.requireActual<{
  convert(font: Buffer, format: 'truetype'): Promise<Buffer>;
}>('fontverter');

const MATERIAL_ICONS =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');
const GLYPH_MAP: Record<
  string,
  number
> = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json');

/** A TrueType font's tables, by tag. */
function tablesOf(font: Buffer): Map<string, Buffer> {
  const tables = new Map<string, Buffer>();
  // The directory follows a 12-byte header and has 16 bytes per table: tag, checksum, offset,
  // length. The third entry (i = 2) thus starts at 12 + 32 = 44. The slices share the font's
  // memory, so they must not be written to.
  for (let i = 0; i < font.readUInt16BE(4); i++) {
    const entry = 12 + 16 * i;
    const offset = font.readUInt32BE(entry + 8);
    tables.set(
      font.toString('latin1', entry, entry + 4),
      font.subarray(offset, offset + font.readUInt32BE(entry + 12)),
    );
  }
  return tables;
}

/** The code points the font's Unicode cmap maps, to their glyph ids (formats 4 and 12). */
function cmapOf(tables: Map<string, Buffer>): Map<number, number> {
  const cmap = tables.get('cmap')!;
  const found = new Map<number, number>();
  for (let i = 0; i < cmap.readUInt16BE(2); i++) {
    const record = 4 + 8 * i;
    const [platform, encoding] = [cmap.readUInt16BE(record), cmap.readUInt16BE(record + 2)];
    // Only Windows Unicode subtables are read: encoding 1 covers the basic plane, 10 the full
    // range. If a font has both, their entries merge in one map.
    if (platform !== 3 || (encoding !== 1 && encoding !== 10)) continue;
    const table = cmap.subarray(cmap.readUInt32BE(record + 4));
    const format = table.readUInt16BE(0);
    if (format === 12) {
      for (let g = 0; g < table.readUInt32BE(12); g++) {
        // A group maps a run of code points to consecutive glyphs: start 65, end 67 and glyph 5
        // give 66 the glyph 6.
        const [start, end, glyph] = [0, 4, 8].map((at) => table.readUInt32BE(16 + 12 * g + at));
        for (let c = start; c <= end; c++) found.set(c, glyph + c - start);
      }
    } else if (format === 4) {
      // The field holds twice the segment count, and two padding bytes follow the end codes. With
      // 3 segments the arrays start at 14, 22, 28 and 34.
      const segments = table.readUInt16BE(6) / 2;
      const ends = 14;
      const starts = ends + 2 * segments + 2;
      const deltas = starts + 2 * segments;
      const ranges = deltas + 2 * segments;
      for (let s = 0; s < segments; s++) {
        const [start, end] = [table.readUInt16BE(starts + 2 * s), table.readUInt16BE(ends + 2 * s)];
        const delta = table.readInt16BE(deltas + 2 * s);
        const range = table.readUInt16BE(ranges + 2 * s);
        // The format closes with a segment for 0xFFFF, which stands for no character and is
        // skipped.
        for (let c = start; c <= end && c !== 0xffff; c++) {
          // A range of 0 means the delta applies to the code itself: code 65 with delta -60 is
          // glyph 5. Otherwise the range is a byte distance counted from its own position in the
          // table.
          const raw =
            range === 0 ? c : table.readUInt16BE(ranges + 2 * s + range + 2 * (c - start));
          // A 0 read from the glyph array means a missing glyph and must not get the delta added.
          // The mask keeps the sum modulo 65536, as the format requires.
          const glyph = range !== 0 && raw === 0 ? 0 : (raw + delta) & 0xffff;
          if (glyph !== 0) found.set(c, glyph);
        }
      }
    }
  }
  return found;
}

/** Whether the glyph has an outline (a non-empty entry in glyf). */
function hasOutline(tables: Map<string, Buffer>, glyph: number): boolean {
  const loca = tables.get('loca')!;
  // Offsets are either 32-bit or 16-bit halves, as head says. The table has one entry more than
  // there are glyphs, so glyph + 1 is valid even for the last one; equal offsets mean an empty
  // glyph.
  const long = tables.get('head')!.readInt16BE(50) === 1;
  const at = (i: number) => (long ? loca.readUInt32BE(4 * i) : 2 * loca.readUInt16BE(2 * i));
  return at(glyph + 1) > at(glyph);
}

async function readWoff2(file: string) {
  const bytes = readFileSync(file);
  expect(bytes.toString('latin1', 0, 4)).toBe('wOF2');
  return tablesOf(await fontverter.convert(bytes, 'truetype'));
}

describe('the Material Icons subset', () => {
  let cacheDir: string;
  // A fresh folder per test keeps one test's cached subset from answering another's request.
  beforeEach(() => {
    cacheDir = mkdtempSync(path.join(tmpdir(), 'icon-font-'));
  });
  afterEach(() => rmSync(cacheDir, { recursive: true, force: true }));

  const subset = (names: string[]) =>
    subsetFontFile({ fontFile: MATERIAL_ICONS, names, glyphMap: GLYPH_MAP, cacheDir });

  it('is a WOFF2 that maps exactly the glyphs asked for, each with its outline', async () => {
    const names = ['home', 'delete', 'check-circle', 'euro', 'calendar-today'];
    const file = await subset(names);
    const tables = await readWoff2(file);
    const cmap = cmapOf(tables);
    // The default sort compares numbers as text, which is fine here because both sides are sorted
    // the same way.
    expect([...cmap.keys()].sort()).toEqual(names.map((name) => GLYPH_MAP[name]).sort());
    for (const glyph of cmap.values()) expect(hasOutline(tables, glyph)).toBe(true);
    expect(readFileSync(file).length).toBeLessThan(readFileSync(MATERIAL_ICONS).length / 50);
  });

  it('is made once per list of names, whatever their order, and again for another list', async () => {
    const first = await subset(['home', 'edit']);
    // The marker replaces the font's bytes, so a rebuild under the same path would show up as lost
    // text.
    writeFileSync(first, 'kept');
    expect(await subset(['edit', 'home'])).toBe(first);
    expect(readFileSync(first, 'utf8')).toBe('kept');

    const other = await subset(['home', 'edit', 'add']);
    expect(other).not.toBe(first);
    expect(cmapOf(await readWoff2(other)).has(GLYPH_MAP.add)).toBe(true);
    // No partial file bearing this process's id may stay beside the finished font.
    expect(existsSync(`${other}.${process.pid}.partial`)).toBe(false);
  });

  it('comes with a glyph map of the same names, so that each name draws its own glyph', async () => {
    const names = ['home', 'edit', 'euro'];
    const font = await subset(names);
    const map = JSON.parse(readFileSync(subsetGlyphMapFile(font, names, GLYPH_MAP), 'utf8'));
    expect(map).toEqual({ edit: GLYPH_MAP.edit, euro: GLYPH_MAP.euro, home: GLYPH_MAP.home });
    expect([...cmapOf(await readWoff2(font)).keys()].sort()).toEqual(
      Object.values(map as Record<string, number>).sort(),
    );
  });
});

describe('the web’s Inter faces', () => {
  // inter-fonts.web.ts requires its files for the bundler; read here from its text.
  const webSource = readFileSync(path.join(__dirname, '..', 'inter-fonts.web.ts'), 'utf8');
  // Picks up each family and single-quoted request from the text. An entry written in another form
  // would be missed, and the next test would then find a family lacking.
  const webFiles = Object.fromEntries(
    [...webSource.matchAll(/(\w+): require\('([^']+)'\)/g)].map(([, family, request]) => [
      family,
      require.resolve(request),
    ]),
  );

  it('are the phone’s families, one file each', () => {
    expect(Object.keys(webFiles).sort()).toEqual(Object.keys(interFonts).sort());
    // Two families sharing a file would make the set smaller than the list.
    expect(new Set(Object.values(webFiles)).size).toBe(Object.keys(interFonts).length);
  });

  it.each(Object.keys(interFonts))(
    '%s is a small WOFF2 that draws Italian text and the euro sign',
    async (family) => {
      const file = webFiles[family];
      expect(readFileSync(file).length).toBeLessThan(40_000);
      const tables = await readWoff2(file);
      const cmap = cmapOf(tables);
      for (const char of 'Caricamento… àèéìòù ÀÈÉÌÒÙ – «»€') {
        // Comparing the character along with the result makes a failure name the character that is
        // missing.
        expect([char, cmap.has(char.codePointAt(0)!)]).toEqual([char, true]);
      }
      // A mapped character can still have an empty glyph, so one accented letter is checked for an
      // outline too.
      expect(hasOutline(tables, cmap.get('é'.codePointAt(0)!)!)).toBe(true);
    },
  );
});
