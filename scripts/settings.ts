/**
 * Writes the build settings from the environment, refusing values that would ship a broken or
 * unsafe app. Without variables it writes the development values that the sandbox accepts.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { isRegistrationToken, isSafeWebAddress } from '../src/app/settings/address-rules';
import { developmentSettings } from './development-settings';

const root = fileURLToPath(new URL('..', import.meta.url));
const env = process.env;
const problems: string[] = [];

const production = env['PRODUCTION'] === 'true';

/** A released build must name every setting: the development values only reach the sandbox. */
function value(name: string, fallback: string): string {
  const given = env[name];
  if (given === undefined && production) {
    problems.push(`${name} must be set for a production build`);
  }
  return given ?? fallback;
}

function address(name: string, fallback: string, optional = false): string | undefined {
  const raw = optional ? (env[name] ?? (production ? undefined : fallback)) : value(name, fallback);
  if (raw === undefined || raw === '') {
    if (!optional) {
      problems.push(`${name} must not be empty`);
    }
    return undefined;
  }
  const trimmed = raw.replace(/\/+$/, '');
  if (!isSafeWebAddress(trimmed)) {
    problems.push(
      `${name} must be an https address (plain http only for 127.0.0.1, localhost or [::1])`,
    );
  }
  return trimmed;
}

function token(name: string, fallback: string): string {
  const given = value(name, fallback);
  if (!isRegistrationToken(given)) {
    problems.push(`${name} must be 32 characters of Latin letters, digits, "-" and "_"`);
  }
  return given;
}

const version = (JSON.parse(readFileSync(`${root}package.json`, 'utf8')) as { version: string })
  .version;
const dev = developmentSettings;
const settings = {
  API: address('API', dev.API),
  staticPagesBase: address('STATIC_PAGES_BASE', dev.staticPagesBase),
  X_TOKEN_ANDROID: token('X_TOKEN_ANDROID', dev.X_TOKEN_ANDROID),
  X_TOKEN_WEB: token('X_TOKEN_WEB', dev.X_TOKEN_WEB),
  production,
  appVersion: version,
  analyticsUrl: address('ANALYTICS_URL', dev.analyticsUrl, true),
  pushUrl: address('PUSH_URL', dev.pushUrl, true),
};

if (problems.length > 0) {
  for (const problem of problems) {
    console.error(`settings: ${problem}`);
  }
  process.exit(1);
}

const body = Object.entries(settings)
  .filter(([, value]) => value !== undefined)
  .map(([key, value]) => `  ${key}: ${JSON.stringify(value)},`)
  .join('\n');
writeFileSync(
  `${root}src/app/settings/build-settings.ts`,
  `// Written by scripts/settings.ts from the build environment; not kept in git.\n` +
    `import { Settings } from './settings';\n\n` +
    `export const buildSettings: Settings = {\n${body}\n};\n`,
);
