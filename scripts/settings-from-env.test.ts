/*
 * Runs settingsFromEnv over a table of environments it must refuse and one it must accept. A
 * refused row must give exactly one problem, beginning with the variable's name; an accepted row
 * must give none, and the expected settings. Rows without PRODUCTION take development values for
 * whatever they leave out, so each can set just the variable it is about.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { settingsFromEnv } from './settings-from-env';

const tokens = {
  X_TOKEN_ANDROID: 'releaseAndroidToken_000000000001',
  X_TOKEN_WEB: 'releaseWebToken_0000000000000001',
};
/**
 * The slash that ends API is deliberate: the accepted release row expects the address without it.
 */
const release = {
  API: 'https://api.example.ru/',
  STATIC_PAGES_BASE: 'https://pages.example.ru',
  ...tokens,
  PRODUCTION: 'true',
};

describe('the build settings of an environment', () => {
  // An undefined variable counts as unset. The release without API reports that once, then goes on
  // with the development address, which passes the address check, so no second problem follows.
  const refused = [
    {
      name: 'a release without API',
      env: { ...release, API: undefined },
      problem: /^API must be set/,
    },
    {
      name: 'a release without a web token',
      env: { ...release, X_TOKEN_WEB: undefined },
      problem: /^X_TOKEN_WEB must be set/,
    },
    {
      name: 'plain http to another host',
      env: { API: 'http://api.example.ru' },
      problem: /^API must be an https/,
    },
    {
      name: 'an address with a password',
      env: { API: 'https://u:p@api.example.ru' },
      problem: /^API must be an https/,
    },
    {
      name: 'an empty address',
      env: { STATIC_PAGES_BASE: '' },
      problem: /^STATIC_PAGES_BASE must not be empty/,
    },
    {
      name: 'a short token',
      env: { X_TOKEN_ANDROID: 'short' },
      problem: /^X_TOKEN_ANDROID must be 32/,
    },
    {
      name: 'a push channel over http elsewhere',
      env: { PUSH_URL: 'http://push.example.ru' },
      problem: /^PUSH_URL/,
    },
  ];
  for (const row of refused) {
    test(`refuses ${row.name}, naming the variable`, () => {
      const { problems } = settingsFromEnv(row.env, '1.0.0');
      assert.equal(problems.length, 1, problems.join('; '));
      assert.match(problems[0], row.problem);
    });
  }

  const accepted = [
    {
      name: 'no variables: the sandbox',
      env: {},
      API: 'http://127.0.0.1:3000',
      analytics: 'http://127.0.0.1:3000/analytics',
    },
    {
      name: 'a release, without the optional collector',
      env: release,
      API: 'https://api.example.ru',
      analytics: undefined,
    },
    {
      name: 'an [::1] sandbox',
      env: { API: 'http://[::1]:3000' },
      API: 'http://[::1]:3000',
      analytics: 'http://127.0.0.1:3000/analytics',
    },
  ];
  for (const row of accepted) {
    test(`accepts ${row.name}`, () => {
      const { settings, problems } = settingsFromEnv(row.env, '1.0.0');
      assert.deepEqual(problems, []);
      assert.equal(settings.API, row.API);
      assert.equal(settings.analyticsUrl, row.analytics);
      // This compares identity, not content: a row with a copy of release would expect production
      // to be false.
      assert.equal(settings.production, row.env === release);
    });
  }
});
