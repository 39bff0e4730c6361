// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const prettier = require('eslint-config-prettier');
const importX = require('eslint-plugin-import-x');
const fs = require('node:fs');
const path = require('node:path');

/**
 * The floors of src/app, top to bottom: a file imports only from its own floor or one below.
 * A file's floor is the first whose pattern matches its path under src/app; a file that matches
 * none fails the lint, so a new file is placed on purpose.
 */
const floors = [
  {
    name: 'frame (root, routes, tab shell)',
    match: /^shell\/frame\//,
  },
  { name: 'screens', match: /^(search|documents|payment|help)\/(index\.ts$|(?!shared\/)[^/]+\/)/ },
  {
    name: 'services screens use',
    match:
      /^(shell\/services\/[^/]+\.ts|documents\/document\.service\.ts|payment\/receipt\.service\.ts|telemetry\/[^/]+\.ts|reminders\/(reminder\.service|reminder-alert)\.ts)$/,
  },
  {
    name: 'shared pieces',
    match:
      /^(shell\/shared\/[^/]+\.ts|search\/shared\/[^/]+\.ts|payment\/[^/]+\.ts|help\/info-page-url\.ts|reminders\/[^/]+\.ts)$/,
  },
  { name: 'server', match: /^server\// },
  { name: 'platform', match: /^platform\// },
  { name: 'settings', match: /^settings\// },
];

/** Screen folders reach each other only through the other folder's index.ts. */
const screenFolders = ['search', 'documents', 'payment', 'help'];

const appRoot = path.join(__dirname, 'src/app');

/** Every source file of src/app but the tests and the test doubles, by its floor. */
function filesByFloor() {
  const byFloor = floors.map(() => []);
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts')) {
        const rel = path.relative(appRoot, full).split(path.sep).join('/');
        if (rel.startsWith('testing/')) continue;
        const floor = floors.findIndex((f) => f.match.test(rel));
        if (floor < 0) throw new Error(`src/app/${rel} stands on no floor: add it to the floors.`);
        byFloor[floor].push(`./src/app/${rel}`);
      }
    }
  };
  walk(appRoot);
  return byFloor;
}

function floorZones() {
  const byFloor = filesByFloor();
  const zones = [];
  for (let i = 1; i < floors.length; i++) {
    zones.push({
      target: byFloor[i],
      from: byFloor.slice(0, i).flat(),
      message: `The ${floors[i].name} floor imports nothing from a floor above it.`,
    });
  }
  // The test doubles stand on no floor: the app itself never reaches them.
  zones.push({
    target: byFloor.flat(),
    from: './src/app/testing',
    message: 'The app imports no test double from src/app/testing.',
  });
  const screens = byFloor[1];
  for (const folder of screenFolders) {
    const own = (file) => file.startsWith(`./src/app/${folder}/`);
    const entry = (file) => file.endsWith('/index.ts');
    zones.push({
      target: screens.filter(own),
      from: screens.filter((file) => !own(file) && !entry(file)),
      message: 'A screen folder reaches another only through its index.ts.',
    });
  }
  return zones.filter((zone) => zone.target.length > 0 && zone.from.length > 0);
}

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
  {
    name: '@ionic/angular/ion-icon',
    message: 'Use IconComponent from shell/shared/icon.component.',
  },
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
  'src/app/shell/frame/app.component.ts',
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
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
      'import-x/resolver-next': [importX.createNodeResolver({ extensions: ['.ts', '.js'] })],
    },
    rules: {
      'import-x/no-cycle': 'error',
      'import-x/no-restricted-paths': ['error', { zones: floorZones() }],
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
