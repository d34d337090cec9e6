import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'bench/results.json', 'coverage/**'] },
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
    // Only the shell touches the browser's own facilities; the frame and the pages go through it.
    files: ['src/common/**/*.{ts,vue}', 'src/components/**/*.{ts,vue}', 'src/pages/**/*.{ts,vue}', 'src/config/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', 'window', 'fetch', 'localStorage', 'sessionStorage', 'WebSocket', 'navigator'],
    },
  },
  {
    // Server HTML is cleaned through '@/common/html' alone, which fetches the cleaner when first needed.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/common/html.ts', 'src/common/html-sanitizer.ts', '**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'dompurify', message: "Clean server HTML with TavimoHtml or useSanitizedHtml from '@/common/html'." }],
          patterns: [{ group: ['**/html-sanitizer'], message: "Clean server HTML with TavimoHtml or useSanitizedHtml from '@/common/html'." }],
        },
      ],
    },
  },
)
