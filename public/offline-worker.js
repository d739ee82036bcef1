// The offline cache's worker: Angular's, except while its first installation runs. Angular's worker
// holds every request it sees until it has fetched and checked all the files it keeps, seconds on a
// slow phone; until then this one leaves the page's requests to the network, and fetches the files to
// keep one at a time, at low priority, once the page has been quiet for a moment.
'use strict';

/** Whether this worker was installed in this run and Angular's has not yet stored a version. */
let installing = false;
const POLL_MS = 500;
const POLL_LIMIT_MS = 10 * 60_000;
/** How long the page must have asked for nothing before the next file to keep is fetched. */
const QUIET_MS = 1000;

const networkFetch = self.fetch.bind(self);
let lastPageRequest = 0;
let downloads = Promise.resolve();

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

async function pageQuiet() {
  let wait;
  while ((wait = lastPageRequest + QUIET_MS - Date.now()) > 0) {
    await sleep(wait);
  }
}

// Angular's worker downloads through this: while installing, its files wait for the page.
self.fetch = (input, init) => {
  if (!installing) {
    return networkFetch(input, init);
  }
  const download = downloads.then(pageQuiet).then(() => networkFetch(input, { ...init, priority: 'low' }));
  downloads = download.catch(() => undefined);
  return download;
};

/** The files the manifest has fetched at installation. */
let manifestFiles = null;

/** Whether every file the manifest fetches at installation is stored. */
async function stored() {
  try {
    manifestFiles ??= networkFetch(`ngsw.json?ngsw-cache-bust=${Math.random()}`)
      .then((answer) => answer.json())
      .then((manifest) => manifest.assetGroups.filter((g) => g.installMode === 'prefetch').flatMap((g) => g.urls));
    for (const url of await manifestFiles) {
      if (!(await caches.match(url))) {
        return false;
      }
    }
    return true;
  } catch {
    manifestFiles = null;
    return false;
  }
}

/** Settles once every file is stored (or after the limit), ending the installing state; polled from the page's start message. */
async function untilStored() {
  for (let waited = 0; waited < POLL_LIMIT_MS; waited += POLL_MS) {
    if (await stored()) {
      installing = false;
      return true;
    }
    await sleep(POLL_MS);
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
    lastPageRequest = Date.now();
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
