import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'

// utils, api, model and platform sit under the screens: they never import a screen,
// a widget or the routes (what they need from above is handed in at start-up).
const upperLayers = {
  regex: '^(@/|(\\.\\.?/)+)(pages|widgets|routes)(/|$)',
  message: 'utils, api, model and platform do not import pages, widgets or routes; take what is needed through a hook wired at start-up.',
}
// The shared pieces (widgets, controllers, the theme, dialogs, composables, the web
// page) serve every feature: they import no feature's screens.
const featurePages = {
  regex: '^(@/|(\\.\\.?/)+)pages(/|$)',
  message: 'Shared pieces do not import a feature page; move what both need to widgets/.',
}
// The platform's test doubles are for tests and the browser-test hooks only.
const testDoubles = {
  regex: '^(@/platform/|\\./|(\\.\\./)+(platform/)?)testing(/|$)',
  message: 'Test doubles are imported by tests and the browser-test hooks only.',
}
const testCode = ['src/**/*.test.ts', 'src/dev/test_hooks.ts']

export default tseslint.config(
  { ignores: ['android/**', 'dist/**', 'dist-e2e/**', 'dist-e2e-*/**', 'dist-check*/**', 'node_modules/**', 'bench/blank/dist/**', 'bench/out/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/require-default-prop': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: testCode,
    rules: { 'no-restricted-imports': ['error', { patterns: [testDoubles] }] },
  },
  {
    files: ['src/common/**', 'src/widgets/**', 'src/controller/**'],
    ignores: testCode,
    rules: { 'no-restricted-imports': ['error', { patterns: [featurePages, testDoubles] }] },
  },
  {
    files: ['src/utils/**', 'src/api/**', 'src/model/**', 'src/platform/**'],
    ignores: testCode,
    rules: { 'no-restricted-imports': ['error', { patterns: [upperLayers, testDoubles] }] },
  },
  // The app logs through `Log` only: silent in production, masked in development.
  // Settings are read one by one (`import.meta.env.VITE_API_BASE`): the build
  // inlines the whole environment object, every setting with it, wherever it
  // is used as a value or indexed by a computed key.
  {
    files: ['src/**/*.{ts,vue}'],
    rules: {
      'no-console': 'error',
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.type='MetaProperty'][property.name='env']:not(MemberExpression[computed=false] > MemberExpression.object)",
          message: 'Read one setting by its name (import.meta.env.VITE_…): the whole import.meta.env object ships every setting.',
        },
      ],
    },
  },
  { files: ['src/utils/logger.ts'], rules: { 'no-console': 'off' } },
)
