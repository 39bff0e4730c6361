/** Registration tokens that the app's development builds send; a deployment overrides them. */
export const DEFAULT_X_TOKEN_ANDROID = 'devAndroidRegistrationToken_0001';
export const DEFAULT_X_TOKEN_WEB = 'devWebRegistrationToken_00000001';

export const HOST = '127.0.0.1';

export interface SandboxSettings {
  ports: { api: number; pay: number; pages: number; result: number };
  dbPath: string;
  registrationTokens: { android: string; web: string };
  /** Absolute bases used in the addresses the API hands out (pictures, payment pages, result page). */
  publicBase: { api: string; pay: string; result: string };
}

type Env = Record<string, string | undefined>;

/**
 * An unset or empty variable gives the fallback; the empty text is caught first because Number('')
 * is 0, which would pass as a port. Whole numbers from 0 to 65535 are kept, while "abc", "80.5"
 * and "70000" throw an error naming the variable.
 */
function port(env: Env, name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    throw new Error(`${name} must be a port number, got "${text}"`);
  }
  return value;
}

function base(env: Env, name: string, port: number): string {
  return (env[name] || `http://${HOST}:${port}`).replace(/\/+$/, '');
}

export function loadSettings(env: Env = process.env): SandboxSettings {
  const ports = {
    api: port(env, 'SANDBOX_API_PORT', 3000),
    pay: port(env, 'SANDBOX_PAY_PORT', 3001),
    pages: port(env, 'SANDBOX_PAGES_PORT', 3002),
    result: port(env, 'SANDBOX_RESULT_PORT', 3003),
  };
  return {
    ports,
    dbPath: env['SANDBOX_DB'] || 'sandbox/data/sandbox.db',
    registrationTokens: {
      android: env['X_TOKEN_ANDROID'] || DEFAULT_X_TOKEN_ANDROID,
      web: env['X_TOKEN_WEB'] || DEFAULT_X_TOKEN_WEB,
    },
    publicBase: {
      api: base(env, 'SANDBOX_API_BASE', ports.api),
      pay: base(env, 'SANDBOX_PAY_BASE', ports.pay),
      result: base(env, 'SANDBOX_RESULT_BASE', ports.result),
    },
  };
}
