import { isRegistrationToken, isSafeWebAddress } from '../src/app/settings/address-rules';
import type { Settings } from '../src/app/settings/settings';
import { developmentSettings } from './development-settings';

export type Env = Record<string, string | undefined>;

/**
 * The build settings that an environment asks for, and what is wrong with them: a released
 * build must name every setting (the development values only reach the sandbox), a token must
 * be one the service issues, and an address must be https (plain http only for loopback).
 */
export function settingsFromEnv(
  env: Env,
  appVersion: string,
): { settings: Settings; problems: string[] } {
  const problems: string[] = [];
  const production = env['PRODUCTION'] === 'true';
  const dev = developmentSettings;

  function value(name: string, fallback: string): string {
    const given = env[name];
    if (given === undefined && production) {
      problems.push(`${name} must be set for a production build`);
    }
    return given ?? fallback;
  }

  function address(name: string, fallback: string, optional = false): string | undefined {
    const raw = optional
      ? (env[name] ?? (production ? undefined : fallback))
      : value(name, fallback);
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

  const settings = {
    API: address('API', dev.API) ?? '',
    staticPagesBase: address('STATIC_PAGES_BASE', dev.staticPagesBase) ?? '',
    X_TOKEN_ANDROID: token('X_TOKEN_ANDROID', dev.X_TOKEN_ANDROID),
    X_TOKEN_WEB: token('X_TOKEN_WEB', dev.X_TOKEN_WEB),
    production,
    appVersion,
    analyticsUrl: address('ANALYTICS_URL', dev.analyticsUrl, true),
    pushUrl: address('PUSH_URL', dev.pushUrl, true),
  };
  return { settings, problems };
}
