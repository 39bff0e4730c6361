import { SettingsAddresses } from '../../settings/address-rules';
import { isPaymentPageAddress } from './payment-page-address';

const app = 'http://localhost:8100';
/** A build for the sandbox, which serves its pages on plain http. */
const sandbox: SettingsAddresses = {
  API: 'http://127.0.0.1:3000',
  staticPagesBase: 'http://localhost:3002',
};
const release: SettingsAddresses = {
  API: 'https://api.example.ru',
  staticPagesBase: 'https://pages.example.ru',
};

describe('isPaymentPageAddress', () => {
  it.each<[unknown, boolean]>([
    ['https://pay.example.ru/pay/17', true],
    ['https://pay.example.ru:8443/pay/17?ref=a', true],
    ['http://127.0.0.1:3001/pay/17', true],
    ['http://localhost:3001/pay/17', true],
    ['http://pay.example.ru/pay/17', false],
    ['javascript:parent.postMessage("success_payment","*")', false],
    ['data:text/html,<script>parent.postMessage("success_payment","*")</script>', false],
    ['blob:http://localhost:8100/5f0c', false],
    ['about:blank', false],
    ['http://localhost:8100/tabs/tab1', false],
    ['HTTP://LOCALHOST:8100/pay', false],
    ['https://user:secret@pay.example.ru/pay/17', false],
    ['/pay/17', false],
    ['', false],
    [undefined, false],
    [17, false],
  ])('%j: %s', (address, expected) => {
    expect(isPaymentPageAddress(address, app, sandbox)).toBe(expected);
  });

  it.each<[string, boolean]>([
    ['https://pay.example.ru/pay/17', true],
    ['http://127.0.0.1:3001/pay/17', false],
    ['http://localhost:3001/pay/17', false],
    ['http://[::1]:3001/pay/17', false],
  ])('a release build: %j: %s', (address, expected) => {
    expect(isPaymentPageAddress(address, app, release)).toBe(expected);
  });
});
