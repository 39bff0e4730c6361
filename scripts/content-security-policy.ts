import { admitsPlainHttp, type SettingsAddresses } from '../src/app/settings/address-rules';

/** The addresses of a build's settings that the policy admits. */
export type PolicySettings = SettingsAddresses;

/**
 * The source that admits an address's origin. Chromium ignores an IPv6 literal in a source
 * list ("contains an invalid source"), so for "[::1]" only the scheme itself can admit it; the
 * build check lets plain http name only loopback hosts, so this widens only loopback builds.
 */
function originSource(url: URL): string {
  return url.hostname.startsWith('[') ? url.protocol : url.origin;
}

/**
 * Each loopback host the settings name over plain http, on any port: the rule by which the app
 * itself accepts a plain-http payment page, so the two never disagree.
 */
function loopbackSources(settings: PolicySettings, urls: URL[]): string[] {
  return urls
    .filter((url) => admitsPlainHttp(settings, url))
    .map((url) => (url.hostname.startsWith('[') ? 'http:' : `http://${url.hostname}:*`));
}

/** Each source once, without the origins that an any-port source of their host already admits. */
function distinct(sources: string[]): string[] {
  return [...new Set(sources)].filter((source) => {
    const anyPort = source.replace(/:\d+$/, ':*');
    return anyPort === source || !sources.includes(anyPort);
  });
}

/**
 * The Content-Security-Policy of the web build, written into its index page by
 * scripts/settings.ts each time the settings are written, so `ng build` and `ng serve` both
 * carry the policy of the settings they were made with. No inline script runs; connections go
 * only to the app itself and to the API, analytics and push addresses of the settings; frames
 * and pictures come from the app, the API and the information pages, and from any https
 * address, since payment pages and photos are handed out per order and per fine. A build whose
 * settings name loopback addresses also admits frames and pictures from those loopback hosts on
 * any port (the sandbox serves payment and result pages on ports of their own); a build whose
 * settings are all https admits no plain http at all.
 *
 * To admit something new, add its source to the directive below and a case to the policy's
 * test: for example `blob:` in `connect-src` to read a downloaded file back, or a new directive
 * such as `worker-src` when the default ('self') is not enough.
 */
export function contentSecurityPolicy(settings: PolicySettings): string {
  const api = new URL(settings.API);
  const pages = new URL(settings.staticPagesBase);
  const optional = [settings.analyticsUrl, settings.pushUrl]
    .filter((address): address is string => Boolean(address))
    .map((address) => new URL(address));
  const loopback = loopbackSources(settings, [api, pages, ...optional]);
  const embedded = ["'self'", 'https:', originSource(api), originSource(pages), ...loopback];
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    // The barcode scanner compiles its WebAssembly from the app's own assets.
    ['script-src', ["'self'", "'wasm-unsafe-eval'"]],
    // Ionic sets styles on its elements at run time.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', [...embedded, 'data:', 'blob:']],
    ['connect-src', ["'self'", originSource(api), ...optional.map(originSource)]],
    ['frame-src', embedded],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, sources]) => [name, ...distinct(sources)].join(' ')).join('; ');
}
