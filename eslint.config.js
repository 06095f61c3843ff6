import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';

/** The veil belongs to the page request (core/request.ts): pages never raise it themselves. */
const VEIL = { name: '@/platform/ui', importNames: ['showLoading', 'hideLoading'], message: 'send requests through usePageRequest, which holds the veil' };

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'bench/out/**'] },
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      // Breaking a text-only element's lines would add blanks around its text.
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Render functions in modules and tests define small components beside their helpers; the
    // one-component rule is for single-file components.
    files: ['**/*.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  // The layers: imports point one way, pages → components → core → platform.
  ...fence('src/*.{ts,vue}', []),
  ...fence('src/platform/**', ['@/core/**', '@/components/**', '@/pages/**', '@/xw_components/**', '@/os_project/**', '@/routes', '../core/**', '../components/**']),
  ...fence('src/core/**', ['@/components/**', '@/pages/**', '@/xw_components/**', '@/os_project/**', '@/routes', '../components/**', '../pages/**']),
  ...fence('src/components/**', ['@/pages/**', '@/xw_components/**', '@/os_project/**'], [VEIL]),
  // A page uses its own parts/ folder only; what two page folders share lives in core or components.
  ...fence('src/{pages,xw_components,os_project}/**', ['@/**/parts/**', '../**/parts/**'], [VEIL]),
);

/**
 * Forbids these imports in the files given, and for every file under src/ (tests aside)
 * the demo server and the test helpers.
 */
function fence(files, patterns, paths = []) {
  const always = ['@demo/**', '@test/**', '**/demo-server/**', '**/test/**'];
  return [
    {
      files: [files],
      ignores: ['**/*.test.ts'],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            paths,
            patterns: [...patterns, ...always].map((group) => ({ group: [group], message: 'imports point one way: pages → components → core → platform; src never imports the demo server or test helpers' })),
          },
        ],
      },
    },
  ];
}
