import type { Page, Request, Response } from '@playwright/test';

/**
 * Says whether the page has begun a new load since it was asked to watch. A request seen once it
 * has is the new load's: the load before it may still be sending its late requests meanwhile.
 * Watchers are called in the order they were added, so call this before watching the requests.
 */
export function nextLoadStarted(page: Page): () => boolean {
  let started = false;
  const onRequest = (request: Request) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) {
      started = true;
      page.off('request', onRequest);
    }
  };
  page.on('request', onRequest);
  return () => started;
}

/** The response to the first request of the page's next load that `matches`. */
export function nextLoadResponse(
  page: Page,
  matches: (request: Request) => boolean,
): Promise<Response> {
  const reloaded = nextLoadStarted(page);
  const ofNextLoad = new WeakSet<Request>();
  const onRequest = (request: Request) => {
    if (reloaded() && matches(request)) {
      ofNextLoad.add(request);
    }
  };
  page.on('request', onRequest);
  return page
    .waitForResponse((response) => ofNextLoad.has(response.request()))
    .finally(() => page.off('request', onRequest));
}
