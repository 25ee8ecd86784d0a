// Requests to other origins (the maker's service and its pictures) bypass the worker entirely:
// Angular's worker would fetch them itself and turn a missing network into a made-up 504 reply.
// Listeners run in the order they were added, so this one sees each request first.
self.addEventListener('fetch', (event) => {
  if (new URL(event.request.url).origin !== self.location.origin) event.stopImmediatePropagation();
});
importScripts('./ngsw-worker.js');
