/* global test, expect, __dirname */
const { existsSync } = require('fs');
const { join } = require('path');
const { HINT, EAGER_CHUNKS, markEagerScripts } = require('./eagerScripts');

// Line 1, column 0 of the code comes from line 3, column 2 of src/a.ts; line 2 has no mapping.
const MAPPINGS = 'AAEE;';
const mapOf = (file) => JSON.stringify({ version: 3, file, sources: ['src/a.ts'], names: [], mappings: MAPPINGS });

const js = (filename, originFilename, isAsync) => ({ filename, originFilename, type: 'js', metadata: { isAsync }, source: 'first();\n' });
const map = (filename) => ({ filename: `${filename}.map`, originFilename: '', type: 'map', metadata: {}, source: mapOf(filename) });
const exported = () => [
  js('index-1.js', 'index.ts', false),
  map('index-1.js'),
  js('routeTable-2.js', 'src/app/routeTable.tsx', true),
  js('pdf-lib-3.js', 'node_modules/pdf-lib/es/index.js', true),
  map('pdf-lib-3.js'),
  { filename: 'style.css', originFilename: 'a.css', type: 'css', metadata: {}, source: 'a{}' },
];

test('the start bundle and the signed-in chunk begin with the hint, the other files stay as they were', () => {
  const before = exported();
  const after = markEagerScripts(before);
  const source = (name) => after.find((asset) => asset.filename === name).source;
  expect(source('index-1.js')).toBe(`${HINT}first();\n`);
  expect(source('routeTable-2.js')).toBe(`${HINT}first();\n`);
  expect(source('pdf-lib-3.js')).toBe('first();\n');
  expect(source('pdf-lib-3.js.map')).toBe(before[4].source);
  expect(source('style.css')).toBe('a{}');
  // A second pass adds nothing.
  expect(markEagerScripts(after)).toEqual(after);
});

test("a marked script's source map points one line lower, as its code moved", () => {
  const [, indexMap] = markEagerScripts(exported());
  // The hint's line maps to nothing; what was line 1 is line 2.
  expect(JSON.parse(indexMap.source)).toMatchObject({ sources: ['src/a.ts'], mappings: `;${MAPPINGS}` });

  const sectioned = { filename: 'index-1.js.map', type: 'map', source: JSON.stringify({ version: 3, sections: [{ offset: { line: 0, column: 0 }, map: JSON.parse(mapOf('index-1.js')) }] }) };
  const [, moved] = markEagerScripts([js('index-1.js', 'index.ts', false), sectioned]);
  expect(JSON.parse(moved.source).sections[0].offset).toEqual({ line: 1, column: 0 });
});

test('every chunk named as run at start is a module of the app', () => {
  for (const entry of EAGER_CHUNKS) expect(existsSync(join(__dirname, '..', entry))).toBe(true);
});
