/*
 * Builds the lint rules that keep the layers of `src/` apart. Two helpers turn folder names into
 * `no-restricted-imports` rules, and the exported list applies them to one folder at a time on top
 * of the recommended JavaScript, TypeScript and Vue sets. Order matters: where two entries match a
 * file and set the same rule, the later entry's options replace the earlier ones instead of adding
 * to them. The layer entries therefore each match a different folder and carry their whole list of
 * forbidden folders, while the platform and bare-text rules use other rule names and so stay in
 * force beside them.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'

// Device concerns reach the code only through src/platform/.
const platformGlobals = {
  'no-restricted-globals': ['error',
    { name: 'localStorage', message: 'Use the platform storage adapter.' },
    { name: 'fetch', message: 'Use the remote client (platform.http).' },
    { name: 'navigator', message: 'Use the platform adapters.' },
    { name: 'console', message: 'Use the platform diagnostic log.' },
    { name: 'crypto', message: 'Use the platform random source.' },
  ],
  'no-restricted-properties': ['error',
    { object: 'window', property: 'localStorage', message: 'Use the platform storage adapter.' },
    { object: 'globalThis', property: 'fetch', message: 'Use the remote client.' },
    { object: 'window', property: 'fetch', message: 'Use the remote client.' },
    { object: 'window', property: 'navigator', message: 'Use the platform adapters.' },
    { object: 'Math', property: 'random', message: 'Use the platform random source.' },
    { object: 'Date', property: 'now', message: 'Use the platform clock.' },
    { object: 'console', message: 'Use the platform diagnostic log.' },
    { object: 'globalThis', property: 'crypto', message: 'Use the platform random source.' },
    { object: 'window', property: 'crypto', message: 'Use the platform random source.' },
  ],
  'no-restricted-syntax': ['error',
    { selector: "NewExpression[callee.name='Date']", message: 'Use the platform clock.' },
  ],
}

// Every text the user reads comes from its folder's texts module; only symbols stand bare.
const bareStrings = {
  'vue/no-bare-strings-in-template': ['error', {
    allowlist: ['(', ')', ',', '.', '&', '+', '-', '=', '*', '/', '#', '%', '!', '?', ':', '[', ']', '{', '}', '<', '>', '|', '·', '•', '–', '—', '©'],
    attributes: {
      '/.+/': ['title', 'aria-label', 'aria-placeholder', 'aria-roledescription', 'aria-valuetext', 'alt', 'placeholder'],
      '/^(v|x)-/': ['label', 'hint', 'text', 'subtitle', 'messages', 'error-messages', 'close-label'],
      'x-label': ['name'],
    },
  }],
}

// Imports go down only: app/ uses everything, a feature uses ui/, store/, platform/, data/, remote/
// and values/ (no other feature), nothing below a feature imports a feature or app/, remote/ and
// platform/ import nothing of store/, and values/ nothing of ours. Tests may mount the composed app.
const FEATURES = ['catalogue', 'estimate', 'tracking', 'offers', 'notifications']
const rooms = (names) => names.flatMap((name) => [`@/${name}`, `@/${name}/**`, `../${name}/**`, `../../${name}/**`])
/**
 * One pattern group holds all the forbidden folders, so an import of any of them reports the same
 * message.
 */
const importsDown = (forbidden, message) => ({
  'no-restricted-imports': ['error', { patterns: [{ group: rooms(forbidden), message }] }],
})

/**
 * The first entry has only `ignores`, which makes it a global exclusion; `ignores` beside `files`
 * only narrows that one entry. Tests are exempt from the layer rules, and a feature's `testing.ts`
 * is too. The last step makes one entry per feature, forbidding `app` and the other four: for
 * `offers` that is catalogue, estimate, tracking and notifications. A new feature folder must be
 * added to `FEATURES`, or it gets no entry of its own and the lower layers may import it.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'dist-native/**', 'node_modules/**', 'android/**', 'ios/**', 'test-results/**', 'playwright-report/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/no-v-html': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.vue'],
    rules: bareStrings,
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    // The page's start script runs inlined before any module: it reads storage and the clock itself.
    ignores: ['src/platform/**', 'src/**/*.test.ts', 'src/app/start/startDecision.ts'],
    rules: platformGlobals,
  },
  {
    files: ['src/store/**', 'src/data/**'],
    ignores: ['src/**/*.test.ts'],
    rules: importsDown(['app', 'ui', ...FEATURES], 'A lower layer imports no feature, no UI kit and no app/.'),
  },
  {
    files: ['src/platform/**', 'src/remote/**'],
    ignores: ['src/**/*.test.ts'],
    rules: importsDown(['app', 'ui', 'store', ...FEATURES], 'The remote client and the platform import no store, feature, UI kit or app/.'),
  },
  {
    files: ['src/values/**'],
    ignores: ['src/**/*.test.ts'],
    rules: importsDown(['app', 'ui', 'store', 'remote', 'platform', 'data', ...FEATURES], 'Value helpers import nothing of ours.'),
  },
  {
    files: ['src/ui/**'],
    ignores: ['src/**/*.test.ts'],
    rules: importsDown(['app', ...FEATURES], 'The UI kit imports no feature and no app/.'),
  },
  ...FEATURES.map((feature) => ({
    files: [`src/${feature}/**`],
    ignores: ['src/**/*.test.ts', 'src/**/testing.ts'],
    rules: importsDown(['app', ...FEATURES.filter((other) => other !== feature)],
      'A feature imports no other feature and no app/: what two features share lives in ui/, store/, platform/, data/ or remote/.'),
  })),
)
