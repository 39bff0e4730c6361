/** What the phone app's native side puts on the page for its web view. */
interface NativeBridgeScope {
  readonly Capacitor?: { readonly isNativePlatform?: () => boolean };
}

/**
 * Whether the app runs in the phone app's web view. The native side puts its bridge on the page
 * before any of the page's scripts run, so this asks the bridge itself: Capacitor's own code,
 * which would answer the same, then loads in a browser only with the first plugin used.
 */
export function inNativeShell(scope: NativeBridgeScope = globalThis as NativeBridgeScope): boolean {
  return scope.Capacitor?.isNativePlatform?.() === true;
}
