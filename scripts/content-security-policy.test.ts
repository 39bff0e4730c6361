/*
 * Checks the content security policy made from a build's settings by parsing it into directives
 * and comparing the whole result. Four sets of settings cover plain http on loopback, https alone,
 * an IPv6 host and a mix of the two schemes. Since whole policies are compared, a directive added
 * or dropped by a change fails every row until the expectations follow.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { contentSecurityPolicy, type PolicySettings } from './content-security-policy';

/** The policy as directive → sources. */
function parse(policy: string): Record<string, string[]> {
  // "object-src 'none'; base-uri 'self'" becomes one entry for each directive, with the quotes
  // kept in the sources. The order of directives is lost, so it does not matter to the comparison,
  // but the order of sources does.
  return Object.fromEntries(
    policy.split('; ').map((directive) => {
      const [name, ...sources] = directive.split(' ');
      return [name, sources];
    }),
  );
}

const development: PolicySettings = {
  API: 'http://127.0.0.1:3000',
  staticPagesBase: 'http://127.0.0.1:3002',
  analyticsUrl: 'http://127.0.0.1:3000/analytics',
  pushUrl: 'http://127.0.0.1:3000/push/stream',
};
/**
 * Leaves out the optional analytics and push addresses, so connect-src comes down to the page
 * itself and the API.
 */
const release: PolicySettings = {
  API: 'https://api.example.ru',
  staticPagesBase: 'https://pages.example.ru',
};
const ipv6: PolicySettings = {
  API: 'http://[::1]:3000',
  staticPagesBase: 'http://[::1]:3002',
  pushUrl: 'http://[::1]:3000/push/stream',
};
const mixed: PolicySettings = {
  API: 'http://localhost:3000',
  staticPagesBase: 'https://pages.example.ru',
  analyticsUrl: 'https://collector.example.ru/analytics',
};

/**
 * Directives that come out the same whatever the settings are; each row spreads them and adds the
 * three that depend on addresses.
 */
const fixed = {
  'default-src': ["'self'"],
  'script-src': ["'self'", "'wasm-unsafe-eval'"],
  'style-src': ["'self'", "'unsafe-inline'"],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'none'"],
};

const cases: { name: string; settings: PolicySettings; expected: Record<string, string[]> }[] = [
  {
    name: 'development: the sandbox on 127.0.0.1, its pages on any port',
    settings: development,
    expected: {
      ...fixed,
      'img-src': ["'self'", 'https:', 'http://127.0.0.1:*', 'data:', 'blob:'],
      'connect-src': ["'self'", 'http://127.0.0.1:3000'],
      'frame-src': ["'self'", 'https:', 'http://127.0.0.1:*'],
    },
  },
  {
    name: 'release: https only, no plain http anywhere',
    settings: release,
    expected: {
      ...fixed,
      'img-src': [
        "'self'",
        'https:',
        'https://api.example.ru',
        'https://pages.example.ru',
        'data:',
        'blob:',
      ],
      'connect-src': ["'self'", 'https://api.example.ru'],
      'frame-src': ["'self'", 'https:', 'https://api.example.ru', 'https://pages.example.ru'],
    },
  },
  {
    // Chromium drops "http://[::1]:3000" from a source list as invalid: only "http:" admits it.
    name: '[::1]: the scheme, since no source list can name an IPv6 host',
    settings: ipv6,
    expected: {
      ...fixed,
      'img-src': ["'self'", 'https:', 'http:', 'data:', 'blob:'],
      'connect-src': ["'self'", 'http:'],
      'frame-src': ["'self'", 'https:', 'http:'],
    },
  },
  {
    name: 'localhost API with https pages and collector',
    settings: mixed,
    expected: {
      ...fixed,
      'img-src': [
        "'self'",
        'https:',
        'https://pages.example.ru',
        'http://localhost:*',
        'data:',
        'blob:',
      ],
      'connect-src': ["'self'", 'http://localhost:3000', 'https://collector.example.ru'],
      'frame-src': ["'self'", 'https:', 'https://pages.example.ru', 'http://localhost:*'],
    },
  },
];

describe('the content security policy of a build', () => {
  for (const row of cases) {
    test(row.name, () => {
      assert.deepEqual(parse(contentSecurityPolicy(row.settings)), row.expected);
    });
  }

  test('a release policy holds no http source and no inline script', () => {
    const policy = contentSecurityPolicy(release);
    // "https:" does not match, since an "s" stands where the pattern wants the colon.
    assert.doesNotMatch(policy, /http:|http:\/\//);
    // Sources are compared whole, so 'wasm-unsafe-eval', which the policy does hold, is not taken
    // for 'unsafe-eval'.
    assert.ok(
      !parse(policy)['script-src'].some((source) =>
        ["'unsafe-inline'", "'unsafe-eval'"].includes(source),
      ),
    );
  });
});
