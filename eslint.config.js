import pluginVue from 'eslint-plugin-vue';
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript';
import globals from 'globals';

// Page models await what they asked for through the frame (`page.wait`, `page.succeeded`,
// `page.saved`), so that a reply that comes after its page closed resumes nothing. An await or a
// `.then` on anything else (a service call, a dialog, a position) is refused; calls of the page's own
// methods and helpers (`this.x()`, `this.list.x()`, `super.x()`) and lazy imports are theirs to keep.
/** Attribute selectors that hold when the node at `path` is a call the rule lets a page await. */
const awaitable = (path) =>
  [
    `[${path}.callee.object.type=/^(ThisExpression|Super)$/]`,
    `[${path}.callee.object.object.type='ThisExpression']`,
    `[${path}.callee.property.name=/^(wait|succeeded|saved)$/]`,
  ]
    .map((test) => `:not([${path}.type='CallExpression']${test})`)
    .join('');
const pageModelRules = {
  'no-restricted-syntax': [
    'error',
    {
      selector: `AwaitExpression${awaitable('argument')}`,
      message:
        'A page model awaits a call, dialog or position through the frame: `await this.wait(…)`, `this.succeeded(…)` or `this.saved(…)`.',
    },
    {
      selector: `CallExpression[callee.property.name=/^(then|catch|finally)$/]:not([callee.object.type='ImportExpression'])${awaitable('callee.object')}`,
      message:
        'A page model continues after a call, dialog or position through the frame: `this.wait(…).then(…)`.',
    },
    {
      selector: "CallExpression[callee.name='setTimeout']",
      message: 'A page model owns its timers: `this.later(ms, run)`.',
    },
  ],
};

export default defineConfigWithVueTs(
  {
    ignores: [
      'dist/**',
      'dist-standin/**',
      'dist-floor/**',
      'src/components.d.ts',
      'node_modules/**',
      'playwright-report/**',
      'test-results/**',
      'public/**',
    ],
  },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/first-attribute-linebreak': 'off',
      'vue/no-v-html': 'error',
      // A view's one prop is its page model, a reactive object whose fields the view edits by design.
      'vue/no-mutating-props': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: [
      'src/pages/**/*.ts',
      'src/check/pages/**/*.ts',
      'src/hub/**/*.ts',
      'src/handover/**/*.ts',
      'src/list/**/*.ts',
    ],
    // Tests drive pages from outside; the page lists only name lazy modules.
    ignores: ['**/*.test.ts', '**/*Fixture.ts', 'src/pages/registry.ts', 'src/pages/*/pages.ts'],
    rules: pageModelRules,
  },
);
