import pluginVue from 'eslint-plugin-vue';
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript';
import { readdirSync } from 'node:fs';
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

// The layers, highest first; a module imports only from its own layer and the ones below it:
//   start-up      src/main.ts, src/App.vue, src/pageTable.ts, src/pages/*.ts (the registry and the
//                 route table), src/hybrid (the static reports' own entry): wire everything together
//   workflows     src/pages/<area>: one area never imports another, statically or lazily, and registers
//                 only its own pages; what two areas share lives below and a page of another area is
//                 opened by its address
//   families      src/check, src/hub, src/handover: the shared pages; hub and hand-over are peers and
//                 never import each other (what both need is the signing's, below)
//   shared        src/signing (the electronic signing's start and stored data), then src/list, then
//                 src/components; src/app (update, operator) and src/store beside them
//   service       src/service, then src/helpers (the format helpers, which need nothing)
//   platform      src/platform: the interface, with its two implementations, src/platform/web (the
//                 browser's, installed by src/main.ts, which hands it the page table, the page loader
//                 and the settings it needs) and src/platform/testing (the tests', handed the same by
//                 src/testSetup.ts); neither imports anything above the platform
// A view (.vue) stands with its model. Tests drive the app from outside, like the start-up, and may
// import anything. standin/ is outside the app: of the app it reads only the wire contract
// (src/service), and no app module imports it.
const areas = readdirSync(new URL('./src/pages', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

/** `@/` import patterns of each folder that sits above another, with what it is. */
const above = {
  startUp: [
    [
      '@/main',
      '@/App.vue',
      '@/pageTable',
      '@/pages/*.ts',
      '@/pages/registry',
      '@/pages/routes',
      '@/hybrid/**',
    ],
    'the start-up',
  ],
  areas: [['@/pages/*/**'], 'a workflow area'],
  check: [['@/check/**'], 'the check family'],
  hub: [['@/hub/**'], 'the hubs'],
  handover: [['@/handover/**'], 'the hand-over pages'],
  signing: [['@/signing/**'], 'the signing'],
  list: [['@/list/**'], 'the lists'],
  components: [['@/components/**'], 'the components'],
  app: [['@/app/**'], 'the launch steps'],
  store: [['@/store/**'], 'the sign-in store'],
  service: [['@/service/**', '@/service'], 'the service layer'],
  helpers: [['@/helpers/**', '@/helpers'], 'the format helpers'],
  web: [['@/platform/web/**'], "the browser's platform"],
  testing: [['@/platform/testing/**'], "the tests' platform"],
};
const families = ['startUp', 'areas', 'check', 'hub', 'handover'];
const shared = [...families, 'signing', 'list', 'components', 'app', 'store'];
const below = (keys) => keys.map((key) => above[key]);
const outside = {
  group: ['**/standin/**'],
  message: 'The stand-in is outside the app: the app never imports it.',
};
const leavesFolder = {
  group: ['../../*'],
  message: 'A module of another folder is named by `@/…`, so that the layer rules see it.',
};

/** The import rule of `files`: none of `forbidden` (pairs of patterns and what they are), none of `extra`. */
function layerRule(files, forbidden, extra = []) {
  const patterns = [
    ...forbidden.map(([group, what]) => ({
      group,
      message: `A lower layer never imports a higher one: this is ${what}.`,
    })),
    outside,
    leavesFolder,
    ...extra,
  ];
  return {
    files,
    ignores: ['**/*.test.ts', '**/*Fixture.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns }] },
  };
}

// `no-restricted-imports` sees only static imports: a lazy `import()` of another area (a page list
// registering another area's pages) is caught by a syntax rule. Flat config replaces a rule's options
// object by object, so in an area's page models it joins the frame's selectors.
/** A lazy import that leaves `area`: by `../`, or by `@/pages/` and another name. */
const otherAreaImport = (area) => ({
  selector: `ImportExpression[source.type='Literal'][source.value=/^(\\.\\.\\x2F|@\\x2Fpages\\x2F(?!${area}\\x2F))/]`,
  message: 'One area never imports another, lazily neither: a page of another area is opened by its address.',
});
const tests = ['**/*.test.ts', '**/*Fixture.ts'];
const areaSyntaxRules = (area) => [
  {
    files: [`src/pages/${area}/**`],
    ignores: tests,
    rules: { 'no-restricted-syntax': ['error', otherAreaImport(area)] },
  },
  {
    files: [`src/pages/${area}/**/*.ts`],
    ignores: [...tests, `src/pages/${area}/pages.ts`],
    rules: {
      'no-restricted-syntax': [...pageModelRules['no-restricted-syntax'], otherAreaImport(area)],
    },
  },
];

const layerRules = [
  ...areas.map((area) =>
    layerRule(
      [`src/pages/${area}/**`],
      [
        [above.startUp[0].filter((path) => path !== '@/pages/routes'), above.startUp[1]],
        [
          areas.filter((other) => other !== area).map((other) => `@/pages/${other}/**`),
          'another workflow area',
        ],
        [
          ['@/platform/web/**', '!@/platform/web/MapView.vue'],
          "the browser's platform (a view may draw its map)",
        ],
        above.testing,
      ],
      [
        {
          // The home menu names the areas' addresses under their type, checked by the route table.
          group: ['@/pages/routes'],
          allowImportNames: ['AreaPagePath'],
          message: 'A lower layer never imports a higher one: this is the start-up (its address type aside).',
        },
        {
          regex: '^\\.\\./',
          message: 'Another area is named by `@/…`: one area never imports another.',
        },
      ],
    ),
  ),
  ...areas.flatMap(areaSyntaxRules),
  layerRule(['src/check/**'], below(['startUp', 'areas', 'web', 'testing'])),
  layerRule(['src/hub/**'], below(['startUp', 'areas', 'handover', 'web', 'testing'])),
  layerRule(['src/handover/**'], below(['startUp', 'areas', 'hub', 'web', 'testing'])),
  layerRule(['src/signing/**'], below([...families, 'app', 'store', 'web', 'testing'])),
  layerRule(['src/list/**'], below([...families, 'signing', 'app', 'store', 'web', 'testing'])),
  layerRule(['src/components/**'], below([...families, 'signing', 'list', 'app', 'store', 'web', 'testing'])),
  layerRule(['src/app/**'], below([...families, 'signing', 'list', 'components', 'store', 'web', 'testing'])),
  layerRule(['src/store/**'], below([...families, 'signing', 'list', 'components', 'app', 'web', 'testing'])),
  layerRule(['src/service/**'], below([...shared, 'web', 'testing'])),
  layerRule(['src/helpers/**'], below([...shared, 'service', 'web', 'testing'])),
  layerRule(['src/platform/**'], below([...shared, 'service', 'helpers'])),
  {
    files: ['standin/**'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)src/(?!service/)|^@/',
              message: 'The stand-in reads only the wire contract of the app (src/service).',
            },
          ],
        },
      ],
    },
  },
];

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
  ...layerRules,
);
