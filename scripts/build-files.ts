import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Settings } from '../src/app/settings/settings';
import { contentSecurityPolicy } from './content-security-policy';
import { type Env, settingsFromEnv } from './settings-from-env';
import { testBuildEnv } from './test-ports.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * The two kinds of web build: the one of `npm run build` and `npm start`, and the one the
 * end-to-end tests serve, which speaks to the test run's own sandbox. Each has files of its own,
 * so a test build never changes what a running `npm start` serves.
 */
export type BuildTarget = 'app' | 'e2e';

const paths: Record<BuildTarget, { settings: string; index: string }> = {
  app: { settings: 'src/app/settings/build-settings.ts', index: 'src/generated/index.html' },
  e2e: { settings: 'src/generated/build-settings.e2e.ts', index: 'src/generated/index.e2e.html' },
};

export interface BuildFile {
  path: string;
  text: string;
}

export interface BuildFiles {
  files: BuildFile[];
  /** Names what the build is made from; the build carries it in its index page. */
  stamp: string;
  problems: string[];
}

const STAMP_META = /<meta name="build-stamp" content="([0-9a-f]+)"/;

/** The stamp a built index page carries, if any. */
export function stampOf(indexHtml: string): string | undefined {
  return STAMP_META.exec(indexHtml)?.[1];
}

function settingsModule(settings: Settings, importPath: string): string {
  const body = Object.entries(settings)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => `  ${key}: ${JSON.stringify(value)},`)
    .join('\n');
  return (
    `// Written by scripts/settings.ts from the build environment; not kept in git.\n` +
    `import { Settings } from '${importPath}';\n\n` +
    `export const buildSettings: Settings = {\n${body}\n};\n`
  );
}

/** The index page: src/index.html with the policy of the settings and the build's stamp. */
function indexPage(template: string, settings: Settings, stamp: string): string {
  const policy = contentSecurityPolicy(settings);
  const tags =
    `<meta http-equiv="Content-Security-Policy" content="${policy}" />\n` +
    `    <meta name="build-stamp" content="${stamp}" />`;
  if (!template.includes('<!-- build policy -->')) {
    throw new Error('src/index.html has lost its "<!-- build policy -->" mark');
  }
  return template.replace('<!-- build policy -->', tags);
}

const BUILD_VARIABLES = [
  'API',
  'STATIC_PAGES_BASE',
  'X_TOKEN_ANDROID',
  'X_TOKEN_WEB',
  'ANALYTICS_URL',
  'PUSH_URL',
  'PRODUCTION',
];

/**
 * The end-to-end build speaks to the test run's sandbox whatever the environment names: the
 * development settings on the test run's ports (TEST_PORT_BASE moves them).
 */
function e2eEnv(env: Env): Env {
  const cleaned = Object.fromEntries(
    Object.entries(env).filter(([name]) => !BUILD_VARIABLES.includes(name)),
  );
  return { ...cleaned, ...testBuildEnv };
}

/** The generated files of a build target for an environment, without writing anything. */
export function buildFiles(givenEnv: Env, target: BuildTarget): BuildFiles {
  const env = target === 'e2e' ? e2eEnv(givenEnv) : givenEnv;
  const version = (JSON.parse(readFileSync(`${root}package.json`, 'utf8')) as { version: string })
    .version;
  const { settings, problems } = settingsFromEnv(env, version);
  const template = readFileSync(`${root}src/index.html`, 'utf8');
  const importPath = target === 'app' ? './settings' : '../app/settings/settings';
  const module = settingsModule(settings, importPath);
  const stamp = createHash('sha256')
    .update(module)
    .update(contentSecurityPolicy(settings))
    .update(template)
    .digest('hex')
    .slice(0, 32);
  return {
    files: [
      { path: paths[target].settings, text: module },
      { path: paths[target].index, text: indexPage(template, settings, stamp) },
    ],
    stamp,
    problems,
  };
}

function current(path: string): string | undefined {
  try {
    return readFileSync(path, 'utf8');
  } catch {
    return undefined;
  }
}

/** Unchanged files are left alone, so a running `ng serve` does not rebuild for nothing. */
export function writeBuildFiles(files: BuildFile[]): void {
  for (const file of files) {
    const path = `${root}${file.path}`;
    if (current(path) !== file.text) {
      mkdirSync(dirname(path), { recursive: true });
      writeFileSync(path, file.text);
    }
  }
}
