import { isSafeWebAddress } from '../../settings/address-rules';

/**
 * Whether the service's payment page may be shown in the form. A page on the app's own origin
 * would run with the app's rights despite the frame's sandbox, and any scheme but https (plain
 * http on this device) would run code or data of unknown origin.
 */
export function isPaymentPageAddress(address: unknown, appOrigin: string): address is string {
  if (typeof address !== 'string' || !isSafeWebAddress(address)) {
    return false;
  }
  return new URL(address).origin !== appOrigin;
}
