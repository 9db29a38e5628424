import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Imports go one way: each floor of the client imports only the floors below it, and the server only the client's
// shared room. From the bottom: config.ts, theme/, shared/; platform/; utils/; services/, navigation/; widgets/;
// pages/, quick_actions/, admin/; screens/; main.tsx and app_start.ts.
const FLOORS = [
  ['config', 'theme', 'shared'],
  ['platform'],
  ['utils'],
  ['services', 'navigation'],
  ['widgets'],
  ['pages', 'quick_actions', 'admin'],
  ['screens'],
  ['main', 'app_start'],
];

/** The no-restricted-imports block of one floor: every folder (or root module) of a higher floor is refused. */
function floorBlock(level) {
  const own = FLOORS[level];
  const above = FLOORS.slice(level + 1).flat();
  const files = own.flatMap((name) => [`src/${name}/**/*.{ts,tsx}`, `src/${name}.{ts,tsx}`]);
  return {
    files,
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: `^(\\.\\./)+(${above.join('|')})(/|\\.tsx?$|$)`,
              message: `src/${own.join(', src/')} may import only the floors below it (${FLOORS.slice(0, level).flat().join(', ') || 'none'}).`,
            },
          ],
        },
      ],
    },
  };
}

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'android/**', 'ios/**', 'tests/e2e/artifacts/**', '.tmp/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    // useApp() in end-to-end tests registers the test file's set-up; it is not a React hook.
    files: ['tests/e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  ...FLOORS.slice(0, -1).map((_, level) => floorBlock(level)),
  {
    // The stand-in server uses of the client only what both sides share.
    files: ['server/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '^(\\.\\./)+src/(?!shared/)', message: 'The server imports only src/shared/ of the client.' },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.js'],
    languageOptions: { globals: { ...globals.node } },
  },
);
