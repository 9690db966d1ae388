import { constants } from "node:zlib";
import compress from "@fastify/compress";
import type { FastifyInstance } from "fastify";

/**
 * Compresses the replies made at request time (JSON, and any app file that has no compressed
 * copy beside it); the built app's files go out as the copies the build wrote. Register it
 * before the static files. Request bodies are never inflated: a small compressed body could
 * otherwise grow past every body cap.
 */
export function registerCompression(app: FastifyInstance): void {
  app.register(compress, {
    globalDecompression: false,
    // gzip first for replies made per request: on the instrument list it is as small as a
    // fast brotli level in half the time.
    encodings: ["gzip", "br"],
    threshold: 1024,
    // Up to 256 KB in one call (about a millisecond for the instrument list): no compression
    // stream is held per reply on its way; larger replies stream, so the loop is never held long.
    syncThreshold: 256 * 1024,
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } },
  });
}
