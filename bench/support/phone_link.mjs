// One phone's network as a forwarding proxy: every request waits out the link's latency, and
// the replies of all of a browser context's requests (its pages' and its service worker's alike)
// go down one link at its download rate, in the order their bytes reached it, through a buffer
// of a fixed size (as a mobile network's queue holds them): a small reply that comes while a
// large one fills the buffer waits behind it. The browser's own throttling is set per page, so a
// service worker's downloads would not compete with the page's there.
import { Agent, createServer, request as forward } from "node:http";

const TICK_MS = 5;

/**
 * Starts the link on `port`; give the browser context `{ proxy: link.proxy }`. `latency` in ms
 * per request, `download` in bytes per second, `buffer` the bytes the network queues for the
 * phone before its sources are held (by default a second of the link, as mobile networks
 * commonly queue).
 */
export async function startPhoneLink({ port, latency, download, buffer = download }) {
  const agent = new Agent({ keepAlive: true, maxSockets: 64 });
  /** Bytes on their way down, first come first sent: [flow, chunk]. */
  const queue = [];
  let queued = 0;
  /** Sources paused while the buffer is full. */
  const paused = new Set();
  let last = performance.now();
  let credit = 0;

  const finish = (flow) => {
    if (flow.ended && flow.pending === 0 && !flow.reply.writableEnded) flow.reply.end();
  };

  const timer = setInterval(() => {
    const now = performance.now();
    credit = Math.min(credit + ((now - last) / 1000) * download, download / 10);
    last = now;
    while (credit >= 1 && queue.length > 0) {
      const [flow, chunk] = queue[0];
      const size = Math.min(chunk.length, Math.floor(credit));
      if (!flow.gone) flow.reply.write(chunk.subarray(0, size));
      if (size === chunk.length) queue.shift();
      else queue[0][1] = chunk.subarray(size);
      queued -= size;
      flow.pending -= size;
      credit -= size;
      finish(flow);
    }
    if (queued < buffer) {
      for (const source of paused) source.resume();
      paused.clear();
    }
  }, TICK_MS);

  const server = createServer((request, reply) => {
    const target = new URL(request.url);
    setTimeout(() => {
      const outgoing = forward(
        target,
        { method: request.method, headers: request.headers, agent },
        (source) => {
          reply.writeHead(source.statusCode ?? 502, source.headers);
          const flow = { reply, pending: 0, ended: false, gone: false };
          source.on("data", (chunk) => {
            queue.push([flow, chunk]);
            queued += chunk.length;
            flow.pending += chunk.length;
            if (queued >= buffer) {
              source.pause();
              paused.add(source);
            }
          });
          source.on("end", () => {
            flow.ended = true;
            finish(flow);
          });
          source.on("error", () => reply.destroy());
          // A request the browser gave up (an aborted fetch) sends nothing more; what it had
          // queued already still takes its time on the link, as it would on a phone's.
          reply.on("close", () => {
            if (!reply.writableFinished) {
              flow.gone = true;
              paused.delete(source);
              source.destroy();
            }
          });
        },
      );
      outgoing.on("error", () => reply.destroy());
      request.pipe(outgoing);
    }, latency);
  });
  await new Promise((resolve) => server.listen(port, "127.0.0.1", resolve));
  return {
    // Loopback goes through the proxy too: the browser leaves it out unless told otherwise.
    proxy: { server: `http://127.0.0.1:${port}`, bypass: "<-loopback>" },
    stop: () => {
      clearInterval(timer);
      server.closeAllConnections();
      server.close();
      agent.destroy();
    },
  };
}
