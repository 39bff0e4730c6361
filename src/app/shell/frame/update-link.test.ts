/*
 * Checks `isStoreLink` against accepted schemes, refused ones and values that are not strings.
 */
import { isStoreLink } from './update-link';

describe('isStoreLink', () => {
  it.each([
    ['https://store.example.ru/app/fines', true],
    ['market://details?id=ru.fines.app', true],
    ['itms-apps://apps.apple.com/app/id1', true],
    ['itms-appss://apps.apple.com/app/id1', true],
    ['HTTPS://store.example.ru/app', true],
    ['http://store.example.ru/app', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['intent://scan/#Intent;end', false],
    ['/relative/path', false],
    ['', false],
    [undefined, false],
    [42, false],
  ])('%s -> %s', (link, expected) => {
    // `HTTPS:` passes because `URL` lower-cases the scheme; `/relative/path` fails because `URL`
    // throws without a base.
    expect(isStoreLink(link)).toBe(expected);
  });
});
