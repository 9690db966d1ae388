import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import react from "@vitejs/plugin-react";
import { createServer, defineConfig, type HtmlTagDescriptor, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";

const outDir = process.env.APP_OUT_DIR ?? "dist";

/**
 * Writes a brotli and a gzip copy beside every built text file worth compressing, which the
 * demo back office sends as they are (no compression work per request). It runs after the
 * service worker is written, so that is compressed too.
 */
function compressedCopies(): Plugin {
  const worthIt = /\.(?:js|mjs|css|html|svg|json|webmanifest|txt)$/;
  const walk = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
      entry.isDirectory() ? walk(join(dir, entry.name)) : [join(dir, entry.name)],
    );
  let root = resolve(outDir);
  return {
    name: "compressed-copies",
    apply: "build",
    enforce: "post",
    configResolved(config) {
      root = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      sequential: true,
      order: "post",
      handler() {
        for (const file of walk(root)) {
          if (!worthIt.test(file)) continue;
          const text = readFileSync(file);
          if (text.length < 1024) continue;
          const br = brotliCompressSync(text, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
              [constants.BROTLI_PARAM_SIZE_HINT]: text.length,
            },
          });
          const gz = gzipSync(text, { level: 9 });
          if (br.length < text.length) writeFileSync(`${file}.br`, br);
          if (gz.length < text.length) writeFileSync(`${file}.gz`, gz);
        }
      },
    },
  };
}

/**
 * Preloads the first screen's code with the page: the welcome screen is a route of its own, so
 * without this its chunk would be asked for only once the main script has run.
 */
function preloadFirstScreen(screen: string): Plugin {
  let base = "/";
  return {
    name: "preload-first-screen",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, context) {
        const chunks = Object.values(context.bundle ?? {}).filter((c) => c.type === "chunk");
        const first = chunks.find((c) => c.facadeModuleId?.endsWith(screen));
        const entry = chunks.find((c) => c.isEntry);
        if (!first || !entry) return [];
        const byName = new Map(chunks.map((c) => [c.fileName, c]));
        // What the main script loads itself is preloaded already.
        const loaded = new Set([entry.fileName, ...entry.imports]);
        const wanted = new Set<string>();
        const follow = (name: string) => {
          if (loaded.has(name) || wanted.has(name)) return;
          wanted.add(name);
          for (const next of byName.get(name)?.imports ?? []) follow(next);
        };
        follow(first.fileName);
        return [...wanted].map(
          (file): HtmlTagDescriptor => ({
            tag: "link",
            attrs: { rel: "modulepreload", crossorigin: true, href: `${base}${file}` },
            injectTo: "head",
          }),
        );
      },
    },
  };
}

/** How the build-time copy of the first screen sits: over the app, in the device's scheme. */
const PRERENDERED_CSS =
  "#prerendered{position:fixed;inset:0;z-index:2000}#prerendered>div{height:100%}" +
  "#prerendered *{box-sizing:border-box}" +
  "@media (prefers-color-scheme:dark){.prerendered-light{display:none}}" +
  "@media not all and (prefers-color-scheme:dark){.prerendered-dark{display:none}}";

/**
 * Puts the app's one stylesheet inline in index.html and, in a build, draws the first screen into
 * it (its light and dark copies; the device's shows), so the first paint waits for no script and
 * no second request. The app takes the copy away as it draws the live screen in the same place.
 */
function prerenderFirstScreen(module: string, render: string, stylesheet: string): Plugin {
  // The app's own page only: the benchmarks build their floor pages with this config too.
  const root = dirname(fileURLToPath(import.meta.url));
  const page = resolve(root, "index.html");
  let building = false;
  const markup = async (): Promise<string> => {
    const server = await createServer({
      configFile: false,
      root,
      logLevel: "error",
      appType: "custom",
      server: { middlewareMode: true, hmr: false, ws: false },
      optimizeDeps: { noDiscovery: true, include: [] },
    });
    try {
      return `<div id="prerendered" data-static>${(await server.ssrLoadModule(module))[render]()}</div>`;
    } finally {
      await server.close();
    }
  };
  return {
    name: "prerender-first-screen",
    configResolved(config) {
      building = config.command === "build";
    },
    transformIndexHtml: {
      order: "post",
      async handler(html, context) {
        if (resolve(context.filename) !== page) return html;
        const source = readFileSync(resolve(root, stylesheet), "utf8");
        // A plain stylesheet: comments and blanks can go without a minifier.
        const styles = source
          .replace(/\/\*[\s\S]*?\*\//g, "")
          .replace(/\s+/g, " ")
          .replace(/ ?([{};,]) ?/g, "$1")
          .replace(/: /g, ":")
          .trim();
        return html
          .replace("</head>", `<style>${styles}${PRERENDERED_CSS}</style></head>`)
          .replace('<div id="root"></div>', `<div id="root"></div>${building ? await markup() : ""}`);
      },
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    VitePWA({
      // A new version waits until the investor chooses to reload; code never changes under a screen.
      registerType: "prompt",
      injectRegister: null,
      includeAssets: ["favicon.svg", "icons/*.png"],
      manifest: {
        name: "Quorvel Investor",
        short_name: "Quorvel",
        description: "Balances, orders, statements and funds of your Quorvel Securities trade codes.",
        lang: "en-US",
        start_url: "/",
        scope: "/",
        display: "standalone",
        orientation: "portrait",
        theme_color: "#4E8AD0",
        background_color: "#EDF1F9",
        icons: [
          { src: "/icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
          { src: "/icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
          { src: "/icons/maskable-192.png", sizes: "192x192", type: "image/png", purpose: "maskable" },
          { src: "/icons/maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
        ],
      },
      workbox: {
        // Every screen's code, the styles, fonts and images; never a server reply.
        globPatterns: ["**/*.{js,mjs,css,html,svg,png,woff,woff2}"],
        maximumFileSizeToCacheInBytes: 6 * 1024 * 1024,
        navigateFallback: "/index.html",
        navigateFallbackDenylist: [/^\/api\//, /^\/mailbox/, /^\/__control/],
        runtimeCaching: [],
        cleanupOutdatedCaches: true,
      },
    }),
    preloadFirstScreen("/src/view/home/welcome_screen.tsx"),
    prerenderFirstScreen("/src/view/home/welcome_prerender.tsx", "prerenderWelcome", "src/index.css"),
    compressedCopies(),
  ],
  build: {
    outDir,
    emptyOutDir: true,
    // The size benchmark reads which chunks each entry pulls in.
    manifest: process.env.APP_MANIFEST === "1",
    chunkSizeWarningLimit: 1000,
  },
  server: { host: "127.0.0.1" },
});
