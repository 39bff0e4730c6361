/** Origins of the native shells, whose web views load the app from a fixed local address. */
const NATIVE_ORIGINS = new Set(['capacitor://localhost', 'https://localhost']);

const LOOPBACK_HOST = /^(localhost|\[::1\]|127\.\d{1,3}\.\d{1,3}\.\d{1,3})$/;

/** A host name as URL gives it (IPv6 in brackets) that names this machine. */
export const isLoopbackHost = (hostname: string): boolean => LOOPBACK_HOST.test(hostname);

export function isAllowedOrigin(origin: string | undefined): boolean {
  if (!origin) return false;
  if (NATIVE_ORIGINS.has(origin)) return true;
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  return (url.protocol === 'http:' || url.protocol === 'https:') && isLoopbackHost(url.hostname);
}
