import {
  admitsPlainHttp,
  isLoopbackHost,
  isRegistrationToken,
  isSafeWebAddress,
  SettingsAddresses,
} from './address-rules';

const sandbox: SettingsAddresses = {
  API: 'http://127.0.0.1:3000',
  staticPagesBase: 'http://127.0.0.1:3002',
};
const release: SettingsAddresses = {
  API: 'https://api.example.ru',
  staticPagesBase: 'https://pages.example.ru',
  analyticsUrl: 'https://collector.example.ru/analytics',
};
const mixed: SettingsAddresses = {
  API: 'https://api.example.ru',
  staticPagesBase: 'https://pages.example.ru',
  pushUrl: 'http://localhost:3000/push/stream',
};
const ipv6: SettingsAddresses = { API: 'http://[::1]:3000', staticPagesBase: 'http://[::1]:3002' };
/** Loopback hosts over https (a local service with its own certificate), one over plain http. */
const loopbackTls: SettingsAddresses = {
  API: 'https://127.0.0.1:3000',
  staticPagesBase: 'https://localhost:3002',
  analyticsUrl: 'http://[::1]:3000/analytics',
};

describe('address rules', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.255.3.4', true],
    ['localhost', true],
    ['LOCALHOST', true],
    ['[::1]', true],
    ['128.0.0.1', false],
    ['127.0.0.1.example.ru', false],
    ['127.0.0.256', false],
    ['localhost.example.ru', false],
    ['10.0.0.1', false],
  ])('loopback host %s -> %s', (host, expected) => {
    expect(isLoopbackHost(host)).toBe(expected);
  });

  it.each([
    ['https://api.example.ru', true],
    ['http://127.0.0.1:3000', true],
    ['http://localhost:3000', true],
    ['http://[::1]:3000', true],
    ['http://api.example.ru', false],
    ['http://127.0.0.1.example.ru', false],
    ['https://user:secret@api.example.ru', false],
    ['ftp://api.example.ru', false],
    ['javascript:alert(1)', false],
    ['api.example.ru', false],
  ])('web address %s -> %s', (address, expected) => {
    expect(isSafeWebAddress(address)).toBe(expected);
  });

  it.each<[string, string, boolean, SettingsAddresses]>([
    ['the sandbox build', 'http://127.0.0.1:3001/pay/17', true, sandbox],
    ['the sandbox build', 'http://127.0.0.1/pay/17', true, sandbox],
    ['the sandbox build', 'http://localhost:3001/pay/17', false, sandbox],
    ['the sandbox build', 'http://127.0.0.2:3001/pay/17', false, sandbox],
    ['the sandbox build', 'http://pay.example.ru/pay/17', false, sandbox],
    ['the sandbox build', 'https://127.0.0.1:3001/pay/17', false, sandbox],
    ['a release build', 'http://127.0.0.1:3001/pay/17', false, release],
    ['a release build', 'http://localhost:3001/pay/17', false, release],
    ['a release build', 'http://[::1]:3001/pay/17', false, release],
    ['an https build with push on localhost', 'http://localhost:3001/pay/17', true, mixed],
    ['an https build with push on localhost', 'http://127.0.0.1:3001/pay/17', false, mixed],
    ['the [::1] build', 'http://[::1]:3001/pay/17', true, ipv6],
    ['the [::1] build', 'http://127.0.0.1:3001/pay/17', false, ipv6],
    ['a build with loopback hosts over https', 'http://127.0.0.1:3000/pay/17', false, loopbackTls],
    ['a build with loopback hosts over https', 'http://127.0.0.1:3001/pay/17', false, loopbackTls],
    ['a build with loopback hosts over https', 'http://localhost:3002/pay/17', false, loopbackTls],
    ['a build with loopback hosts over https', 'http://[::1]:3001/pay/17', true, loopbackTls],
    ['a build with loopback hosts over https', 'https://127.0.0.1:3001/pay/17', false, loopbackTls],
  ])('plain http in %s: %s admitted: %s', (_, address, expected, settings) => {
    expect(admitsPlainHttp(settings, new URL(address))).toBe(expected);
  });

  it.each([
    ['devAndroidRegistrationToken_0001', true],
    ['abcdefghijklmnopqrstuvwxyz-_0123', true],
    ['short', false],
    ['devAndroidRegistrationToken_00012', false],
    ['devAndroidRegistrationToken_00 1', false],
    ['devAndroidRegistrationToken_000й', false],
  ])('registration token %s -> %s', (token, expected) => {
    expect(isRegistrationToken(token)).toBe(expected);
  });
});
