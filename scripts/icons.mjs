// The icon glyphs the app draws, packaged without the rest of their sets.
//
//   node scripts/icons.mjs          writes src/ui/iconGlyphs.ts and the two font subsets
//                                   under src/assets/icons/ from src/ui/iconNames.json
//   node scripts/icons.mjs --check  fails when those files are not what the names make
//
// The names come from iconNames.json; the code points from @expo/vector-icons'
// glyph maps; the fonts are cut from its fonts by HarfBuzz's subsetter (no
// network, no native tool). The icon components type `name` by the keys of
// iconGlyphs.ts, so a glyph drawn in src/ and missing here fails the type check;
// each subset is read back to make sure it draws every listed glyph.
import { Buffer } from 'node:buffer';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const require = createRequire(join(root, 'package.json'));
const vendor = join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const fontkit = require('@pdf-lib/fontkit');

export const sets = [
  { key: 'MaterialIcons', constant: 'materialGlyphs', title: 'Material Icons' },
  { key: 'MaterialCommunityIcons', constant: 'communityGlyphs', title: 'Material Design Icons (community set)' },
];

const namesFile = join(root, 'src/ui/iconNames.json');
const glyphsFile = join(root, 'src/ui/iconGlyphs.ts');
const fontFile = (key) => join(root, 'src/assets/icons', `${key}.ttf`);

const tag = (text) => [...text].reduce((value, char) => value * 256 + char.charCodeAt(0), 0);
// hb_subset_sets_t and hb_subset_flags_t of hb-subset.h
const SETS_DROP_TABLE_TAG = 3;
const FLAG_NO_HINTING = 0x1;
// Tables an icon font drawn by code point has no use for: ligatures by name, kerning, hinting programs.
const DROPPED_TABLES = ['GSUB', 'GPOS', 'GDEF', 'kern', 'hdmx', 'LTSH', 'VDMX', 'DSIG'];

let harfbuzz = null;
async function subsetter() {
  if (harfbuzz) return harfbuzz;
  const wasm = readFileSync(require.resolve('harfbuzzjs/dist/harfbuzz-subset.wasm'));
  const { instance } = await WebAssembly.instantiate(wasm);
  instance.exports._initialize?.();
  harfbuzz = instance.exports;
  return harfbuzz;
}

/** A TrueType font holding only the glyphs of `codePoints`, at the same code points. */
export async function subsetFont(font, codePoints) {
  const hb = await subsetter();
  const fontPtr = hb.malloc(font.length);
  new Uint8Array(hb.memory.buffer).set(font, fontPtr);
  const blob = hb.hb_blob_create(fontPtr, font.length, 2 /* HB_MEMORY_MODE_WRITABLE */, 0, 0);
  const face = hb.hb_face_create(blob, 0);
  hb.hb_blob_destroy(blob);
  const input = hb.hb_subset_input_create_or_fail();
  if (!input) throw new Error('HarfBuzz could not start a subset');
  try {
    const unicodes = hb.hb_subset_input_unicode_set(input);
    for (const codePoint of codePoints) hb.hb_set_add(unicodes, codePoint);
    const dropped = hb.hb_subset_input_set(input, SETS_DROP_TABLE_TAG);
    for (const name of DROPPED_TABLES) hb.hb_set_add(dropped, tag(name));
    hb.hb_subset_input_set_flags(input, hb.hb_subset_input_get_flags(input) | FLAG_NO_HINTING);
    const subset = hb.hb_subset_or_fail(face, input);
    if (!subset) throw new Error('HarfBuzz could not cut the subset');
    const result = hb.hb_face_reference_blob(subset);
    const offset = hb.hb_blob_get_data(result, 0);
    const length = hb.hb_blob_get_length(result);
    const bytes = Buffer.from(new Uint8Array(hb.memory.buffer).slice(offset, offset + length));
    hb.hb_blob_destroy(result);
    hb.hb_face_destroy(subset);
    return bytes;
  } finally {
    hb.hb_subset_input_destroy(input);
    hb.hb_face_destroy(face);
    hb.free(fontPtr);
  }
}

function readNames() {
  const listed = JSON.parse(readFileSync(namesFile, 'utf8'));
  const problems = [];
  const result = sets.map((set) => {
    const names = listed[set.key];
    if (!Array.isArray(names)) throw new Error(`${namesFile}: "${set.key}" must be a list of glyph names`);
    const map = JSON.parse(readFileSync(join(vendor, 'glyphmaps', `${set.key}.json`), 'utf8'));
    const unknown = names.filter((name) => !(name in map));
    if (unknown.length) problems.push(`${set.key} has no glyph named ${unknown.map((name) => `"${name}"`).join(', ')}`);
    const unique = [...new Set(names)].filter((name) => name in map).sort();
    return { ...set, glyphs: unique.map((name) => [name, map[name]]) };
  });
  if (problems.length) throw new Error(`${namesFile}:\n  ${problems.join('\n  ')}`);
  return result;
}

function glyphsSource(chosen) {
  const lines = [
    '// Made by `npm run icons` from iconNames.json (the glyphs the app draws); `npm test` checks it is current.',
    '// Edit iconNames.json and run `npm run icons` rather than this file.',
    '',
  ];
  for (const set of chosen) {
    lines.push(`/** ${set.title}: the code point of each glyph in src/assets/icons/${set.key}.ttf. */`);
    lines.push(`export const ${set.constant} = {`);
    for (const [name, codePoint] of set.glyphs) lines.push(`  '${name}': 0x${codePoint.toString(16)},`);
    lines.push('} as const;', '');
  }
  return lines.join('\n');
}

/** Fails unless the subset draws every glyph of the set at its code point. */
function verifySubset(set, bytes) {
  const font = fontkit.create(bytes);
  const missing = set.glyphs.filter(([, codePoint]) => !font.hasGlyphForCodePoint(codePoint) || !font.glyphForCodePoint(codePoint).path.commands.length);
  if (missing.length) throw new Error(`The ${set.key} subset lacks ${missing.map(([name]) => `"${name}"`).join(', ')}`);
}

/** Every file that the names make, by path. */
export async function expectedFiles() {
  const chosen = readNames();
  const files = new Map([[glyphsFile, Buffer.from(glyphsSource(chosen))]]);
  for (const set of chosen) {
    const font = readFileSync(join(vendor, 'Fonts', `${set.key}.ttf`));
    const subset = await subsetFont(font, set.glyphs.map(([, codePoint]) => codePoint));
    verifySubset(set, subset);
    files.set(fontFile(set.key), subset);
  }
  return files;
}

async function main() {
  const check = process.argv.includes('--check');
  const files = await expectedFiles();
  const stale = [];
  for (const [path, bytes] of files) {
    const same = existsSync(path) && readFileSync(path).equals(bytes);
    if (same) continue;
    if (check) stale.push(path.slice(root.length));
    else {
      writeFileSync(path, bytes);
      console.log(`wrote ${path.slice(root.length)} (${bytes.length} B)`);
    }
  }
  if (stale.length) {
    console.error(`Icon files out of date with src/ui/iconNames.json: ${stale.join(', ')}. Run \`npm run icons\`.`);
    process.exit(1);
  }
  if (check) console.log('icon glyphs and fonts are current');
}

if (import.meta.url === `file://${process.argv[1]}`) {
  main().catch((error) => {
    console.error(error.message ?? error);
    process.exit(1);
  });
}
