import zlib, { constants } from "node:zlib";
import compress from "@fastify/compress";
import type { FastifyInstance } from "fastify";

/** The compressed forms of each kept reply's bytes, by encoding; they go when the bytes go. */
const compressedForms = new WeakMap<Buffer, Map<string, Buffer>>();

/**
 * Bytes of a reply that is sent many times over (`ReplyCache`): each compressed form of them
 * is made on first use and sent again as it is, until the bytes themselves are dropped.
 */
export function keptBytes(text: string): Buffer {
  const bytes = Buffer.from(text);
  compressedForms.set(bytes, new Map());
  return bytes;
}

type Compressor = (buffer: Buffer, options?: object) => Buffer;

const onceFor =
  (encoding: string, compressor: Compressor): Compressor =>
  (buffer, options) => {
    const forms = compressedForms.get(buffer);
    if (!forms) return compressor(buffer, options);
    let form = forms.get(encoding);
    if (!form) {
      form = compressor(buffer, options);
      forms.set(encoding, form);
    }
    return form;
  };

/** The compressors the plugin calls in one go; the streaming ones stay the library's own. */
const keepingZlib = {
  gzipSync: onceFor("gzip", zlib.gzipSync),
  brotliCompressSync: onceFor("br", zlib.brotliCompressSync),
};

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
    zlib: keepingZlib,
  });
}
