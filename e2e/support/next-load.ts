import type { Frame, Page, Request, Response } from '@playwright/test';

/**
 * Says whether the page's next load has begun since it was asked to watch: whether, after a
 * navigation request of its main frame, the new document has replaced the old one. A request
 * seen once it has is the new load's. Until that commit the old document keeps running, and its
 * late requests go out while the navigation's own request is already on its way. Watchers are
 * called in the order they were added, so call this before watching the requests.
 */
export function nextLoadStarted(page: Page): () => boolean {
  let navigating = false;
  let started = false;
  const onRequest = (request: Request) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) {
      navigating = true;
    }
  };
  const onNavigated = (frame: Frame) => {
    if (navigating && frame === page.mainFrame()) {
      started = true;
      page.off('request', onRequest);
      page.off('framenavigated', onNavigated);
    }
  };
  page.on('request', onRequest);
  page.on('framenavigated', onNavigated);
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
