// Loaded into the offline worker: keeps the catalogue's pictures in its picture cache on the worker's
// own thread, so that fetching and storing thousands of them leaves the page free for the user's taps.
// The page hands over a few addresses at a time (`WebPictureCache`) and hears what each came to.

const PICTURE_CACHE = 'server-images';
// The app's own time-out for a request that has left.
const PICTURE_TIMEOUT_MS = 10_000;

// A reply that carries a picture: a server that answers a missing one with a page does not count.
const isPicture = (reply) =>
  reply.ok && (reply.headers.get('content-type') ?? '').toLowerCase().startsWith('image/');

async function keepPicture(cache, url) {
  if (await cache.match(url)) return { bytes: 0 };
  const reply = await fetch(url, {
    credentials: 'same-origin',
    signal: AbortSignal.timeout(PICTURE_TIMEOUT_MS),
  });
  if (!isPicture(reply)) return { failure: `The picture ${url} could not be fetched (${reply.status})` };
  const declared = Number(reply.headers.get('content-length'));
  const bytes = declared > 0 ? declared : (await reply.clone().blob()).size;
  await cache.put(url, reply);
  return { bytes };
}

// One after another: the page runs as many of these lists at once as it leaves connections for.
async function keepPictures(urls) {
  const cache = await caches.open(PICTURE_CACHE);
  const kept = [];
  for (const url of urls)
    kept.push(await keepPicture(cache, url).catch((failure) => ({ failure: String(failure) })));
  return kept;
}

self.addEventListener('message', (event) => {
  if (event.data?.type !== 'KEEP_PICTURES' || !event.ports[0]) return;
  const [port] = event.ports;
  event.waitUntil(keepPictures(event.data.urls).then((kept) => port.postMessage(kept)));
});
