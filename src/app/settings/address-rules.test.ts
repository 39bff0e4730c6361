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

  it.each<[string, SettingsAddresses, string, boolean]>([
    ['the sandbox build', sandbox, 'http://127.0.0.1:3001/pay/17', true],
    ['the sandbox build', sandbox, 'http://127.0.0.1/pay/17', true],
    ['the sandbox build', sandbox, 'http://localhost:3001/pay/17', false],
    ['the sandbox build', sandbox, 'http://127.0.0.2:3001/pay/17', false],
    ['the sandbox build', sandbox, 'http://pay.example.ru/pay/17', false],
    ['the sandbox build', sandbox, 'https://127.0.0.1:3001/pay/17', false],
    ['a release build', release, 'http://127.0.0.1:3001/pay/17', false],
    ['a release build', release, 'http://localhost:3001/pay/17', false],
    ['a release build', release, 'http://[::1]:3001/pay/17', false],
    ['an https build with push on localhost', mixed, 'http://localhost:3001/pay/17', true],
    ['an https build with push on localhost', mixed, 'http://127.0.0.1:3001/pay/17', false],
    ['the [::1] build', ipv6, 'http://[::1]:3001/pay/17', true],
    ['the [::1] build', ipv6, 'http://127.0.0.1:3001/pay/17', false],
  ])('plain http in %s: %s -> %s', (_, settings, address, expected) => {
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
