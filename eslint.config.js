// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const prettier = require('eslint-config-prettier');

/**
 * Whatever the start-up code takes from Ionic's main entry pulls every component any lazy screen
 * takes from it into the start-up chunk, so code takes each piece from its own entry
 * (`@ionic/angular/ion-button`, `@ionic/angular/platform`); types cost nothing.
 */
const ionicMainEntry = {
  name: '@ionic/angular',
  allowTypeImports: true,
  message: 'Import from the entry of the piece, such as @ionic/angular/ion-button.',
};

/**
 * Ionic's own icon wrapper and the `ionicons` main entry bring a second component runtime into
 * the start; `IconComponent` defines Ionic's copy, and icons come as data from `ionicons/icons`.
 */
const secondIconRuntime = [
  { name: '@ionic/angular/ion-icon', message: 'Use IconComponent from shell/icon.component.' },
  { name: 'ionicons', message: 'Give icons as data from ionicons/icons to IconComponent.' },
];

/** Plugins live behind the ports in platform/. */
const pluginsDirectly = {
  group: ['@capacitor/*', '@capacitor-*/*', '@aparajita/*'],
  message: 'Use a port from platform/.',
};

/**
 * The token is read where requests and receipt addresses are made, never on a screen: a screen
 * asks `HttpService` or `ReceiptService`, which read it themselves.
 */
const tokenOnScreen = {
  group: ['**/server/auth.service'],
  message: 'Only server/, the start-up and ReceiptService read the token.',
};

/** The files that may reach `AuthService`: its own layer, the start-up and the receipts. */
const tokenReaders = [
  'src/app/server/**/*.ts',
  'src/app/shell/app.component.ts',
  'src/app/payment/receipt.service.ts',
  'src/app/testing/**/*.ts',
  'src/**/*.test.ts',
];

module.exports = tseslint.config(
  {
    ignores: [
      'www/**',
      'android/**',
      'ios/**',
      '.angular/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'src/app/settings/build-settings.ts',
      'src/generated/**',
      'sandbox/data/**',
      'bench/results/**',
    ],
  },
  {
    files: ['src/**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.strict,
      ...tseslint.configs.stylistic,
      ...angular.configs.tsRecommended,
      prettier,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
      '@angular-eslint/prefer-standalone': 'error',
      'no-console': ['error', { allow: ['error'] }],
      // A screen or lazy module whose decorator carries everything is an empty class by design.
      '@typescript-eslint/no-extraneous-class': ['error', { allowWithDecorator: true }],
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [ionicMainEntry, ...secondIconRuntime],
          patterns: [pluginsDirectly, tokenOnScreen],
        },
      ],
    },
  },
  {
    files: tokenReaders,
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: [ionicMainEntry, ...secondIconRuntime], patterns: [pluginsDirectly] },
      ],
    },
  },
  {
    files: ['src/app/platform/**/*.ts', 'src/main.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { paths: [ionicMainEntry] }] },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
  },
  {
    files: ['sandbox/**/*.ts', 'scripts/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts', '*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, prettier],
  },
);
