import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const CAPACITOR = {
  group: ['@capacitor/*'],
  message: 'Capacitor plugins are used only inside src/platform/: import the platform layer instead.',
};
const CLIMB = { group: ['../*', '../../*'], message: 'Use the #/ alias instead of climbing folders.' };
// Screens use our page frame and toast so that title bars and toasts look the same everywhere.
const WRAPPED_IONIC = {
  name: '@ionic/react',
  importNames: ['IonPage', 'IonHeader', 'IonToolbar', 'IonTitle', 'IonToast', 'useIonToast'],
  message: 'Use Page / TitleBar / ToastUtil from #/common/ui instead.',
};
// The tabs are in the first frame, which Ionic's code must not hold up.
const IONIC_RIPPLE = {
  name: '@ionic/react',
  importNames: ['IonRippleEffect'],
  message: 'Use Ripple from #/common/ui/controls/ripple: it needs no Ionic code until the toolkit is set up.',
};

export default tseslint.config(
  {
    ignores: [
      'dist/',
      'dist-e2e/',
      'node_modules/',
      'data/',
      'android/',
      'ios/',
      'test-results/',
      'playwright-report/',
      'bench-results/',
      'public/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      // A leading underscore marks a parameter a described interface has but this code does not read.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'jsx-a11y': jsxA11y },
    rules: {
      ...reactHooks.configs.recommended.rules,
      ...jsxA11y.flatConfigs.recommended.rules,
      'no-restricted-imports': [
        'error',
        { paths: [WRAPPED_IONIC, IONIC_RIPPLE], patterns: [CAPACITOR, CLIMB] },
      ],
    },
  },
  {
    // Product code logs through #/platform/log, which is quiet under the unit tests.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test_support/**', 'src/platform/log.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { paths: [WRAPPED_IONIC, IONIC_RIPPLE], patterns: [CLIMB] }],
    },
  },
  {
    // The wrappers themselves.
    files: ['src/common/ui/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [CAPACITOR, CLIMB] }],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  prettier,
);
