import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'

const FRAME = ['src/common/**/*.{ts,vue}', 'src/components/**/*.{ts,vue}', 'src/config/**/*.ts']
const HTML_CLEANER = ['src/common/html/index.ts', 'src/common/html/sanitizer.ts']

const cleanerMessage = "Clean server HTML with TavimoHtml or useSanitizedHtml from '@/common/html'."
const CLEANER_ONLY_THROUGH_HTML = {
  paths: [{ name: 'dompurify', message: cleanerMessage }],
  patterns: [{ group: ['**/html/sanitizer', './sanitizer'], message: cleanerMessage }],
}
const FRAME_IMPORTS_NO_PAGE = {
  patterns: [{ group: ['@/pages', '@/pages/*', '**/pages/*'], message: 'The frame does not import pages: move what is shared into src/common or src/components.' }],
}
const SHELL_IMPORTS_ONLY_ITSELF = {
  patterns: [
    {
      group: ['@/common', '@/common/*', '@/components', '@/components/*', '@/pages', '@/pages/*', '**/common/*', '**/components/*', '**/pages/*'],
      message: 'The shell imports only itself and src/config.',
    },
  ],
}

const SETTINGS_IMPORT_ONLY_THEMSELVES = {
  patterns: [
    {
      group: ['@/common', '@/common/*', '@/components', '@/components/*', '@/platform', '@/platform/*', '**/common/*', '**/components/*', '**/platform/*'],
      message: 'The settings and the route table import only src/config: the shell and the frame read them, not the other way.',
    },
  ],
}
const MACHINERY_IMPORTS_NO_WIDGET = {
  patterns: [{ group: ['@/components', '@/components/*', '**/components/*'], message: 'src/common reaches no widget: a widget imports the machinery, not the other way.' }],
}
const SEED_IS_DATA = {
  patterns: [
    {
      group: ['../router', '../routes', '../routes/*', '../server', '../body', '../chat-gateway', '../test-hooks'],
      message: 'The seed is data: it imports only itself and the picture and money helpers.',
    },
  ],
}

/** One `no-restricted-imports` setting made of several rules. */
function restrictImports(...rules) {
  return ['error', { paths: rules.flatMap((rule) => rule.paths ?? []), patterns: rules.flatMap((rule) => rule.patterns ?? []) }]
}

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'bench/results.json', 'coverage/**', 'android/**', 'ios/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
  },
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'no-undef': 'off',
    },
  },
  {
    // The control kit's "digit" and "number" fields drop what they do not take ("1.5" becomes "15",
    // "-3" becomes "3"): a number field keeps what was typed and its form's check speaks.
    files: ['src/**/*.vue'],
    rules: {
      'vue/no-restricted-static-attribute': [
        'error',
        {
          key: 'type',
          value: '/^(digit|number)$/',
          element: '/^van-?field$/i',
          message: 'Give a number field inputmode="numeric" or "decimal" (type="tel" for a phone) and check it in the form.',
        },
      ],
    },
  },
  {
    // The app's code is typed: replies by the endpoint tables, stored values by their key, queries
    // through the query helper, and `unknown` where a shape is not known yet. Tests and their
    // helpers may still reach for any.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts', '**/*.mock.ts', 'src/test-utils/**', 'src/test-setup.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    // Only the shell touches the browser's own facilities; the frame and the pages go through it.
    files: ['src/common/**/*.{ts,vue}', 'src/components/**/*.{ts,vue}', 'src/pages/**/*.{ts,vue}', 'src/config/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', 'window', 'fetch', 'localStorage', 'sessionStorage', 'WebSocket', 'navigator'],
    },
  },
  {
    // Tests stand in for the control kit's feedback with the one shared stand-in (src/test-utils/ui-mock.ts).
    files: ['**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.object.name='vi'][callee.property.name='mock'][arguments.0.value='@/common/ui'] > ArrowFunctionExpression > ObjectExpression.body",
          message: "Use vi.mock('@/common/ui', () => import('@/test-utils/ui-mock')) (spread it to change one member).",
        },
      ],
    },
  },
  // Imports a file may not make, by where it sits. ESLint keeps one set of options per rule for a
  // file, so every block repeats the sanitiser's rule beside its own layer rule.
  {
    // Server HTML is cleaned through '@/common/html' alone, which fetches the cleaner when first needed.
    files: ['src/**/*.{ts,vue}'],
    ignores: [...HTML_CLEANER, '**/*.test.ts'],
    rules: { 'no-restricted-imports': restrictImports(CLEANER_ONLY_THROUGH_HTML) },
  },
  {
    // The frame never reaches into a page; what pages share lives in the frame (src/layers.test.ts
    // also walks every import for this, for the shell's rule below and for import circles).
    files: FRAME,
    ignores: [...HTML_CLEANER, '**/*.test.ts'],
    rules: { 'no-restricted-imports': restrictImports(CLEANER_ONLY_THROUGH_HTML, FRAME_IMPORTS_NO_PAGE) },
  },
  {
    files: ['src/common/**/*.{ts,vue}'],
    ignores: [...HTML_CLEANER, '**/*.test.ts'],
    rules: { 'no-restricted-imports': restrictImports(CLEANER_ONLY_THROUGH_HTML, FRAME_IMPORTS_NO_PAGE, MACHINERY_IMPORTS_NO_WIDGET) },
  },
  {
    // The settings are the bottom of the app: everything above reads them.
    files: ['src/config/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': restrictImports(CLEANER_ONLY_THROUGH_HTML, FRAME_IMPORTS_NO_PAGE, SETTINGS_IMPORT_ONLY_THEMSELVES) },
  },
  {
    files: HTML_CLEANER,
    rules: { 'no-restricted-imports': restrictImports(FRAME_IMPORTS_NO_PAGE, MACHINERY_IMPORTS_NO_WIDGET) },
  },
  {
    // The shell is what a phone gives us: it knows the settings and nothing of the app above it.
    files: ['src/platform/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': restrictImports(CLEANER_ONLY_THROUGH_HTML, SHELL_IMPORTS_ONLY_ITSELF) },
  },
  {
    // The demo server's seed (src/layers.test.ts also walks the demo server for this and for circles).
    files: ['demo-server/seed/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': restrictImports(SEED_IS_DATA) },
  },
)
