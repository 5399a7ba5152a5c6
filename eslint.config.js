// ESLint: Expo's recommended rules, plus the folder table of the engineering guide as import rules.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// `npm run lint` allows no warning either (--max-warnings 0).

// Each folder and the folders it may import (besides itself), highest row first. A folder not named
// here is not a layer of the app. `business/<sub>` folders come in their build order: a subsystem
// may import those before it, never one after it.
const BUSINESS = ['card', 'clients', 'sales', 'ops', 'ledger', 'hr', 'community', 'benefits', 'home'];
const BELOW_ACCOUNT = ['capture', 'book', 'kit', 'core', 'platform'];
const LAYERS = {
  screens: ['shell', 'wide', 'business', 'account', ...BELOW_ACCOUNT],
  shell: ['wide', 'business', 'account', ...BELOW_ACCOUNT],
  wide: ['business', 'account', ...BELOW_ACCOUNT],
  ...Object.fromEntries(
    BUSINESS.map((sub, i) => [
      `business/${sub}`,
      [...BUSINESS.slice(0, i).map((s) => `business/${s}`), 'business/kits', 'account', ...BELOW_ACCOUNT],
    ]),
  ),
  'business/kits': ['capture', 'book', 'kit', 'core', 'platform'],
  account: BELOW_ACCOUNT,
  capture: ['book', 'kit', 'core', 'platform'],
  book: ['kit', 'core', 'platform'],
  kit: ['platform'], // and core, for types only (below)
  core: ['platform'],
  platform: [],
  fake: [],
  e2e: ['fake'],
  bench: ['fake', 'e2e', 'screens', 'shell', 'wide', 'business', 'account', ...BELOW_ACCOUNT],
  jest: null, // anything
};
// Every top-level folder of ours that an import can name with `@/`.
const ROOTS = ['screens', 'shell', 'wide', 'business', 'account', 'capture', 'book', 'kit', 'core', 'platform'];
const OTHERS = ['fake', 'jest', 'e2e', 'bench'];

// Native libraries live behind platform/. Outside it only these may be imported: the router (routes and
// navigation are the app's own frame, not a device facility) and, in kit/, the rendering libraries the
// UI kit builds its parts on. react-native itself is open to all, but for Text and TextInput (below).
const NATIVE = [
  'expo',
  'expo-*',
  'expo-*/**',
  '@expo/*',
  'react-native-*',
  'react-native-*/**',
  '@react-native-*/*',
  '@shopify/flash-list',
];
const NATIVE_NOT_PLATFORM = ['!expo-router', '!expo-router/**'];
const KIT_UI_LIBRARIES = [
  '@shopify/flash-list',
  'react-native-gesture-handler',
  'react-native-reanimated',
  'react-native-safe-area-context',
  'react-native-svg',
];

// The app's own folders (not the fake service, tests or tooling), and the theme's scales as the style
// rules below check them; kit/theme.test checks these stay the theme's.
const APP = ['screens', 'shell', 'wide', 'business', 'account', 'capture', 'book', 'kit', 'core', 'platform'];
const S_SCALE = { xxs: 2, xs: 4, sm: 8, md: 12, lg: 16, xl: 20, xxl: 24, xxxl: 32, huge: 48 };
const R_SCALE = { xs: 4, sm: 8, md: 12, lg: 16, xl: 20, xxl: 24 };
const SPACING_KEYS = '^(padding|margin)(Top|Bottom|Left|Right|Horizontal|Vertical|Start|End)?$|^(row|column)?[gG]ap$';
const RADIUS_KEYS = '^border(TopLeft|TopRight|BottomLeft|BottomRight|TopStart|TopEnd|BottomStart|BottomEnd)?Radius$';

const TESTS = [
  '**/*.test.ts',
  '**/*.test.tsx',
  '**/testing.ts',
  '**/testing.tsx',
  '**/*.testing.ts',
  '**/*.testing.tsx',
];

/** What `folder` may import, as `@/` prefixes; `null` for anything. */
function allowedOf(folder) {
  const list = LAYERS[folder];
  return list === null ? null : [folder, ...list];
}

/** Every folder of ours outside `allowed`. */
function forbiddenFolders(allowed) {
  const all = [...ROOTS.filter((r) => r !== 'business'), ...BUSINESS.map((s) => `business/${s}`), 'business/kits'];
  const out = [];
  for (const f of [...all, ...OTHERS]) {
    if (allowed.some((a) => a === f || a === f.split('/')[0])) continue;
    out.push(f);
  }
  return out;
}

function restrictions({ folder, test }) {
  const patterns = [
    {
      group: ['../*', '..', './*/**'],
      message: 'Relative imports stay inside one folder; use the @/ alias across folders.',
    },
  ];
  const paths = [];
  // Tests may name them to find what a screen rendered.
  if (folder !== 'kit' && folder !== 'jest' && !test) {
    paths.push({
      name: 'react-native',
      importNames: ['Text', 'TextInput'],
      // A ref's type may name them.
      allowTypeImports: true,
      message: "Text and TextInput come from the kit (@/kit: Txt, Input, Field), which applies the theme's type.",
    });
  }
  if (folder !== 'platform' && folder !== 'jest') {
    const allowedUi = folder === 'kit' ? KIT_UI_LIBRARIES.map((n) => `!${n}`) : [];
    const testing = test ? ['!expo-router/testing-library'] : [];
    patterns.push({
      group: [...NATIVE, ...NATIVE_NOT_PLATFORM, ...allowedUi, ...testing],
      message: 'Native libraries are imported only in platform/: wrap the facility there in our own words.',
    });
  }
  if (folder !== 'platform' && folder !== 'jest' && folder !== 'bench' && folder !== 'e2e' && !test) {
    // Its code tables weigh about 560 KB; the browser build decodes EUC-KR itself (platform/text.web.ts).
    // Browser tests run in Node and are never bundled: they may encode the EUC-KR files they pick.
    paths.push({
      name: 'iconv-lite',
      message: 'Text decoding goes through @/platform/text, which keeps iconv-lite out of the web build.',
    });
  }
  let allowed = allowedOf(folder);
  if (allowed && test) allowed = [...allowed, 'jest', 'fake'];
  if (allowed) {
    // kit's type-only use of core has a pattern of its own.
    const forbidden = forbiddenFolders(folder === 'kit' ? [...allowed, 'core'] : allowed);
    const what = test ? `A test in ${folder}/` : `${folder}/`;
    const shown = folder === 'kit' ? [...allowed, 'core (types only)'] : allowed;
    if (forbidden.length) {
      patterns.push({
        group: forbidden.flatMap((f) => [`@/${f}`, `@/${f}/**`]),
        message: `${what} may import only ${shown.join(', ')} (the folder table in GUIDE.md).`,
      });
    }
    if (folder === 'kit') {
      patterns.push({
        group: ['@/core', '@/core/**'],
        allowTypeImports: true,
        message: 'kit/ may import core/ for types only (import type).',
      });
    }
  }
  return ['error', { paths, patterns }];
}

const layerBlocks = [];
for (const folder of Object.keys(LAYERS)) {
  layerBlocks.push({
    files: [`${folder}/**/*.{ts,tsx}`],
    ignores: TESTS,
    rules: { '@typescript-eslint/no-restricted-imports': restrictions({ folder, test: false }) },
  });
  layerBlocks.push({
    files: TESTS.map((t) => `${folder}/${t}`),
    rules: { '@typescript-eslint/no-restricted-imports': restrictions({ folder, test: true }) },
  });
}

module.exports = defineConfig([
  { ignores: ['node_modules/', 'dist/', 'dist-*/', 'dist-android/', 'e2e/out/', '.expo/', 'fake/leaflet/'] },
  expoConfig,
  {
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' } },
    },
  },
  {
    rules: {
      // The controls these regular expressions match are what they exist to refuse.
      'no-control-regex': 'error',
      // These four police what the React Compiler needs, and the app is not built with it: screens read
      // the latest value from a ref in render, count down from Date.now(), and test probes keep a hook's value.
      'react-hooks/refs': 'off',
      'react-hooks/purity': 'off',
      'react-hooks/globals': 'off',
      'react-hooks/set-state-in-effect': 'off',
    },
  },
  ...layerBlocks,
  {
    // The fake service's modules import in one direction: a table that two route modules read lives in
    // fake/tables.ts and the seeded accounts' e-mails in fake/seedIds.ts, so no route module needs one
    // that imports it back. (Type-only imports are not counted; they leave nothing behind at run time.)
    files: ['fake/**/*.ts'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // The app's look comes from the theme: colours are its roles, and spacing and corners that the S and
    // R scales hold are written as those tokens. Sizes of drawn things (an icon of 22, a row of 80) and
    // measures off the scales stay numbers. REST calls live in the api modules of each folder, which read
    // every answer; views and stores ask those modules.
    files: APP.map((f) => `${f}/**/*.{ts,tsx}`),
    ignores: [...TESTS, 'kit/theme.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]', message: 'Colours come from the theme (kit/theme.ts).' },
        { selector: 'Literal[value=/^(rgba?|hsla?)\\(/]', message: 'Colours come from the theme (kit/theme.ts).' },
        {
          selector: `Property[key.name=/${SPACING_KEYS}/][value.type='Literal'][value.raw=/^(${Object.values(S_SCALE).join('|')})$/]`,
          message: 'Spacing on the scale is written as its S token (kit/theme.ts).',
        },
        {
          selector: `Property[key.name=/${RADIUS_KEYS}/][value.type='Literal'][value.raw=/^(${Object.values(R_SCALE).join('|')})$/]`,
          message: 'A corner on the scale is written as its R token (kit/theme.ts).',
        },
      ],
    },
  },
  {
    files: APP.map((f) => `${f}/**/*.{ts,tsx}`),
    ignores: [...TESTS, 'core/**', '**/api.ts', '**/*Api.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@/core/api',
              importNames: ['api'],
              message: "REST calls live in the folder's api.ts (or <resource>Api.ts), each answer read by a reader.",
            },
          ],
        },
      ],
    },
  },
  {
    // jest hoists jest.mock above the imports anyway; tests write it first so it reads in the order it runs,
    // and load modules with require() after a mock or inside jest.isolateModules.
    files: [...TESTS, 'jest/**', 'bench/**', 'e2e/**'],
    rules: { 'import/first': 'off', '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Tooling run by Node, not bundled for the app.
    files: ['*.js', 'e2e/jest.config.js'],
    languageOptions: { globals: { require: 'readonly', module: 'writable', __dirname: 'readonly' } },
  },
]);
