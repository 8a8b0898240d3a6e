const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'android/*', 'devserver/.data/*', 'test-results/*', 'playwright-report/*', 'bench/bare/dist/*'],
  },
  {
    // One direction between session and server: the session hands the server layer what it needs (connectSession).
    files: ['src/server/**/*.ts'],
    ignores: ['src/server/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/session', '**/session/**'], message: 'The server layer depends on nothing of the session.' }] },
      ],
    },
  },
  {
    // The record types are imported by the feature folders and import none of them.
    files: ['src/server/records.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['../*'], message: 'The record types import no other folder.' }] }],
    },
  },
  {
    // An icon's name is checked against the packaged glyphs (src/ui/iconNames.json) by its type alone.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'TSAsExpression > TSTypeReference > Identifier[name=/Icon(Name)?$/]',
          message: 'No cast to an icon name: list the glyph in src/ui/iconNames.json and run `npm run icons`.',
        },
      ],
    },
  },
  {
    // Playwright fixtures take `use` and an empty object pattern by design.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
]);
