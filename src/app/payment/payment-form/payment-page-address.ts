import { admitsPlainHttp, isSafeWebAddress, SettingsAddresses } from '../../settings/address-rules';

/**
 * Whether the service's payment page may be shown in the form. A page on the app's own origin
 * would run with the app's rights despite the frame's sandbox, and any scheme but https would run
 * code or data of unknown origin. Plain http passes only where the build's own settings speak it
 * (a build for the sandbox): elsewhere the content policy would leave an empty frame.
 */
export function isPaymentPageAddress(
  address: unknown,
  appOrigin: string,
  settings: SettingsAddresses,
): address is string {
  if (typeof address !== 'string' || !isSafeWebAddress(address)) {
    return false;
  }
  const url = new URL(address);
  if (url.protocol === 'http:' && !admitsPlainHttp(settings, url)) {
    return false;
  }
  return url.origin !== appOrigin;
}
