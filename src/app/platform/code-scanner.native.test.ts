import { GoogleBarcodeScannerModuleInstallState } from '@capacitor-mlkit/barcode-scanning';
import { FakePluginEvents } from '../testing/fake-plugin-events';
import { NativeCodeScanner, ScannerPlugin } from './code-scanner.native';

/**
 * ML Kit's scanner as a phone runs it, every call logged: the step named by `holds` (the scanner
 * screen, the module's install, the camera question) never answers, as one the user still has
 * open; the rest answer at once.
 */
function scannerPlugin(holds: 'scan' | 'install' | 'ask') {
  const events = new FakePluginEvents();
  const calls: string[] = [];
  const never = new Promise<never>(() => undefined);
  const answer = <T>(name: string, value: T): Promise<T> => {
    calls.push(name);
    return holds === name ? never : Promise.resolve(value);
  };
  const plugin = {
    scan: () => answer('scan', { barcodes: [{ rawValue: '18810177220000123456' }] }),
    isGoogleBarcodeScannerModuleAvailable: () =>
      answer('available', { available: holds !== 'install' }),
    // The module's install resolves once it has started; the progress events say when it ends.
    installGoogleBarcodeScannerModule: () => answer('installStarted', undefined),
    checkPermissions: () => answer('check', { camera: holds === 'ask' ? 'prompt' : 'granted' }),
    requestPermissions: () => answer('ask', { camera: 'granted' }),
    addListener: events.addListener,
  } as unknown as ScannerPlugin;
  return { plugin, events, calls };
}

describe('NativeCodeScanner', () => {
  it.each([
    ['the scanner screen open', 'ios', 'scan', ['check', 'scan']],
    ['the camera question open', 'ios', 'ask', ['check', 'ask']],
    ['the scanner module installing', 'android', 'install', ['available', 'installStarted']],
  ] as const)(
    'at close ends a scan with %s as a closed one',
    async (_case, system, holds, asked) => {
      const { plugin, events, calls } = scannerPlugin(holds);
      const scanner = new NativeCodeScanner(plugin, () => system);
      const scanning = scanner.scan();
      await vi.waitFor(() => expect(calls).toEqual(asked));

      scanner.close();
      scanner.close();
      await expect(scanning).resolves.toEqual({ text: '' });
      await vi.waitFor(() => expect(events.added()).toEqual([]));
      // A scan after the end asks the plugin nothing.
      await expect(scanner.scan()).resolves.toEqual({ text: '' });
      await expect(scanner.pickFile()).resolves.toBeUndefined();
      expect(calls).toEqual(asked);
    },
  );

  it('reads the code once the module it installed is ready', async () => {
    const { plugin, events, calls } = scannerPlugin('install');
    const scanner = new NativeCodeScanner(plugin, () => 'android');
    const scanning = scanner.scan();
    await vi.waitFor(() => expect(calls).toEqual(['available', 'installStarted']));
    events.emit('googleBarcodeScannerModuleInstallProgress', {
      state: GoogleBarcodeScannerModuleInstallState.COMPLETED,
    });
    await expect(scanning).resolves.toEqual({ text: '18810177220000123456' });
    expect(events.added()).toEqual([]);
  });
});
