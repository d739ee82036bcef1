// The offline cache's worker: Angular's, except while its first installation runs. Angular's worker
// holds every request it sees until it has fetched and checked all the files it keeps, seconds on a
// slow phone; until then this one leaves the page's requests to the network.
'use strict';

/** Whether this worker was installed in this run and Angular's has not yet stored a version. */
let installing = false;
let checking = null;
const POLL_MS = 500;
const POLL_LIMIT_MS = 10 * 60_000;

/** Angular's worker writes its latest version to this table once every prefetched file is stored. */
function stored() {
  const scope = new URL(self.registration.scope).pathname;
  return caches
    .open(`ngsw:${scope}:db:control`)
    .then((table) => table.match('/latest'))
    .then((answer) => answer !== undefined)
    .catch(() => false);
}

function recheck() {
  checking ??= stored().then((done) => {
    installing = installing && !done;
    checking = null;
  });
}

/** Settles once a version is stored (or after the limit); ends the installing state. */
async function untilStored() {
  for (let waited = 0; waited < POLL_LIMIT_MS; waited += POLL_MS) {
    if (await stored()) {
      installing = false;
      return true;
    }
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
  return false;
}

self.addEventListener('install', () => {
  installing = true;
});

// Registered before Angular's listener, so it runs first and can keep a request from it.
self.addEventListener('fetch', (event) => {
  if (installing) {
    event.stopImmediatePropagation();
    recheck();
  }
});

// The page asks Angular's worker to start; it is told here when every file is stored.
self.addEventListener('message', (event) => {
  if (event.data?.action === 'INITIALIZE' && event.source) {
    const page = event.source;
    event.waitUntil(untilStored().then((done) => done && page.postMessage({ type: 'OFFLINE_CACHE_STORED' })));
  }
});

self.importScripts('ngsw-worker.js');
