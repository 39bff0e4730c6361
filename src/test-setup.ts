// jsdom lacks the layout and media APIs that Ionic's components probe for at creation.
if (!window.matchMedia) {
  Object.defineProperty(window, 'matchMedia', {
    value: (query: string) => ({
      matches: false,
      media: query,
      onchange: null,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      addListener: () => undefined,
      removeListener: () => undefined,
      dispatchEvent: () => false,
    }),
  });
}

// The app loads the token's service with its first request (see the auth interceptor), after the
// session's start has loaded it. Loaded once here, it is in place before any test's request too,
// so that a request goes out within the turn a test lets run.
await import('./app/server/auth.service');

// A module, so that it may wait at its top level.
export {};
