// The app's service worker: Angular's, behind one rule of ours. Requests to other origins (the
// service's API, its payment pages and receipts, the information pages) never pass through it,
// so the browser sends them itself and nothing of them is ever cached or held up by the worker.
// The listener comes first, so it runs before Angular's own.
self.addEventListener('fetch', (event) => {
  if (new URL(event.request.url).origin !== self.location.origin) {
    event.stopImmediatePropagation();
  }
});

importScripts('./ngsw-worker.js');
