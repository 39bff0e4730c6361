import { isLoopbackHost, isRegistrationToken, isSafeWebAddress } from './address-rules';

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
