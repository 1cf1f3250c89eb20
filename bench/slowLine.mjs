// A slow phone line in front of a local host: every answer waits one round trip, and all bytes
// share one downlink at a fixed rate, as Chromium's own network throttling models a line (its
// "Slow 4G" preset has these figures; like it, this adds nothing for opening connections, a cost
// both pages pay alike). Answers go out compressed where a real host would compress them (gzip,
// or brotli at quality 11 for a line whose host serves the export's brotli copies), so the line
// carries what a phone on it would download.
import { Buffer } from 'node:buffer';
import { createServer, get } from 'node:http';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Slow 4G, as the start-up goals are set for it. */
export const slow4g = { name: 'slow 4G', downKbitPerS: 1600, roundTripMs: 150, encoding: 'gzip' };

/** The same line from a host that serves brotli (the export's precompressed copies). */
export const slow4gBrotli = { ...slow4g, name: 'slow 4G with brotli', encoding: 'br' };

const compressors = {
  gzip: (body) => gzipSync(body, { level: 9 }),
  br: (body) =>
    brotliCompressSync(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 11,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
};

const compressible = /^(text\/|application\/(javascript|json|manifest\+json)|image\/svg)/;
// The downlink carries bytes in packets of about this size, taking turns between answers.
const packetBytes = 1460;

const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

/** One downlink that every answer shares: each packet waits for its turn on the line. */
function downlink(bytesPerMs) {
  let free = performance.now();
  return async (bytes) => {
    const start = Math.max(performance.now(), free);
    free = start + bytes / bytesPerMs;
    await sleep(free - performance.now());
  };
}

function fetchFrom(origin, request) {
  return new Promise((done, fail) => {
    const headers = { ...request.headers, host: new URL(origin).host };
    delete headers['accept-encoding'];
    get(new URL(request.url, origin), { headers }, (answer) => {
      const chunks = [];
      answer.on('data', (chunk) => chunks.push(chunk));
      answer.on('end', () =>
        done({ status: answer.statusCode, headers: answer.headers, body: Buffer.concat(chunks) }),
      );
      answer.on('error', fail);
    }).on('error', fail);
  });
}

/** Serves `origin` (a URL) through the line; resolves to its own `url` and `close()`. */
export async function startSlowLine(origin, line = slow4g) {
  const send = downlink((line.downKbitPerS * 1000) / 8 / 1000);
  const compressed = new Map();
  const server = createServer(async (request, response) => {
    try {
      const answer = await fetchFrom(origin, request);
      let body = answer.body;
      const headers = { ...answer.headers };
      // The line sends the body with a length of its own: the origin's chunking goes with its
      // length (both at once is no HTTP/1.1 answer, which Chromium forgave).
      delete headers['content-length'];
      delete headers['transfer-encoding'];
      delete headers.connection;
      const encoding = line.encoding ?? 'gzip';
      if (
        compressible.test(headers['content-type'] ?? '') &&
        new RegExp(`\\b${encoding}\\b`).test(request.headers['accept-encoding'] ?? '')
      ) {
        const key = `${encoding}:${body.toString('base64')}`;
        if (!compressed.has(key)) compressed.set(key, compressors[encoding](body));
        body = compressed.get(key);
        headers['content-encoding'] = encoding;
        headers.vary = 'Accept-Encoding';
      }
      await sleep(line.roundTripMs);
      headers['content-length'] = String(body.length);
      response.writeHead(answer.status, headers);
      if (request.method === 'HEAD') {
        response.end();
        return;
      }
      for (let at = 0; at < body.length; at += packetBytes) {
        const packet = body.subarray(at, at + packetBytes);
        await send(packet.length);
        if (response.destroyed) return;
        response.write(packet);
      }
      response.end();
    } catch {
      response.destroy();
    }
  });
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  return {
    url: `http://127.0.0.1:${server.address().port}/`,
    close: () =>
      new Promise((done) => {
        server.closeAllConnections();
        server.close(done);
      }),
  };
}
