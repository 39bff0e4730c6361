import type { Settings } from './settings';

const LOOPBACK_HOSTS = new Set(['localhost', '[::1]']);

/** 127.0.0.0/8, localhost and [::1]: the only hosts that may be spoken to over plain http. */
export function isLoopbackHost(hostname: string): boolean {
  if (LOOPBACK_HOSTS.has(hostname.toLowerCase())) {
    return true;
  }
  const parts = hostname.split('.');
  return (
    parts.length === 4 &&
    parts[0] === '127' &&
    parts.every((part) => /^\d{1,3}$/.test(part) && Number(part) <= 255)
  );
}

/** An address the app may load or call: https anywhere, plain http only on this device. */
export function isSafeWebAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.username || url.password) {
    return false;
  }
  if (url.protocol === 'https:') {
    return true;
  }
  return url.protocol === 'http:' && isLoopbackHost(url.hostname);
}

/** The addresses a build's settings name: the API, the information pages, analytics and push. */
export type SettingsAddresses = Pick<
  Settings,
  'API' | 'staticPagesBase' | 'analyticsUrl' | 'pushUrl'
>;

/**
 * Whether a build may load this plain-http address: only on a loopback host that the build's own
 * settings name over plain http. The build's content policy admits plain http for exactly these
 * hosts, so a release build, whose settings are all https, admits none, and a page it would block
 * is refused before it is shown.
 */
export function admitsPlainHttp(settings: SettingsAddresses, url: URL): boolean {
  if (url.protocol !== 'http:' || !isLoopbackHost(url.hostname)) {
    return false;
  }
  const named = [settings.API, settings.staticPagesBase, settings.analyticsUrl, settings.pushUrl];
  return named.some((address) => {
    const namedUrl = parsed(address);
    return namedUrl?.protocol === 'http:' && namedUrl.hostname === url.hostname;
  });
}

function parsed(address: string | undefined): URL | undefined {
  try {
    return address ? new URL(address) : undefined;
  } catch {
    return undefined;
  }
}

/** Registration tokens are issued by the service as 32 URL-safe characters. */
export function isRegistrationToken(token: string): boolean {
  return /^[A-Za-z0-9_-]{32}$/.test(token);
}
