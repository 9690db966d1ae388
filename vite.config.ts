import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import react from "@vitejs/plugin-react";
import { createServer, defineConfig, type HtmlTagDescriptor, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import type { PrecacheStep } from "./src/platform/precache_messages";

const outDir = process.env.APP_OUT_DIR ?? "dist";
const projectRoot = dirname(fileURLToPath(import.meta.url));
const WELCOME_SCREEN = "src/view/home/welcome_screen.tsx";
const LOGIN_FORMS = ["src/view/auth/login/login_page.tsx", "src/view/auth/signup/sign_up_page.tsx"];
/** The login area's registry entries and routes: they come in one chunk with the login forms. */
const LOGIN_AREA = ["src/login_area.ts", ...LOGIN_FORMS];
/**
 * What the shell needs: the signed-in part, the shell screen, and the dialog frame and the kit's
 * theme loaded with them.
 */
const SHELL = [
  "src/signed_in.ts",
  "src/view/home/home_screens.tsx",
  "src/view/dialog_frame.ts",
  "src/view/kit_theme.tsx",
];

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
      handler(html, context) {
        const chunks = Object.values(context.bundle ?? {}).filter((c) => c.type === "chunk");
        const first = chunks.find((c) => c.moduleIds.some((id) => id.endsWith(screen)));
        if (!first) return [];
        const byName = new Map(chunks.map((c) => [c.fileName, c]));
        const wanted = new Set<string>();
        const follow = (name: string) => {
          // What the page loads already (its scripts and their preloads) is left out.
          if (wanted.has(name) || html.includes(`/${name}"`)) return;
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

/**
 * The first visit's code in one chunk per step (the main script, the welcome screen, then the
 * login area with the login and sign-up forms it fetches ahead), each module in the first step
 * that reaches it, rather than a dozen small shared files: every file costs a request and its
 * headers on a phone's network. What no step reaches is split as the bundler sees fit.
 */
function firstVisitChunks(root: string, stages: [name: string, entries: string[]][]) {
  // Re-exported by the kit's styles barrel and used by none of ours: followed, they would pull
  // the kit's input components into the main script.
  const unused = /@mui[\\/]material[\\/]styles[\\/]enhance(Density|HighContrast)\./;
  type Graph = { getModuleInfo(id: string): { importedIds: readonly string[] } | null };
  let owners: Map<string, string> | undefined;
  const reach = (graph: Graph, from: string[]): Set<string> => {
    const seen = new Set<string>();
    const visit = (id: string) => {
      if (seen.has(id) || unused.test(id)) return;
      seen.add(id);
      for (const next of graph.getModuleInfo(id)?.importedIds ?? []) visit(next);
    };
    for (const id of from) if (graph.getModuleInfo(id)) visit(id);
    return seen;
  };
  return (id: string, graph: Graph): string | null => {
    if (!owners) {
      owners = new Map();
      for (const [name, entries] of stages) {
        const modules = reach(
          graph,
          entries.map((entry) => resolve(root, entry)),
        );
        for (const module of modules) if (!owners.has(module)) owners.set(module, name);
      }
    }
    return owners.get(id) ?? null;
  };
}

/**
 * Marks each file of the service worker's list with its step (`PrecacheStep`): the page, the
 * main script and what the welcome screen and the login area import come with the worker's
 * install; the shell's code next; every other screen's after it. The worker's list is written
 * after the bundle, so `mark` is handed to it as a list transform.
 */
function precacheSteps(root: string) {
  const steps = new Map<string, PrecacheStep>();
  const plugin: Plugin = {
    name: "precache-steps",
    apply: "build",
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((c) => c.type === "chunk");
      const byName = new Map(chunks.map((c) => [c.fileName, c]));
      const holding = (modules: string[]) =>
        chunks
          .filter((c) => modules.some((module) => c.moduleIds.includes(resolve(root, module))))
          .map((c) => c.fileName);
      const mark = (from: string[], step: PrecacheStep) => {
        const follow = (name: string) => {
          if (steps.has(name)) return;
          steps.set(name, step);
          // A chunk's styles come with it: the login form offline is drawn with its own.
          for (const css of byName.get(name)?.viteMetadata?.importedCss ?? []) steps.set(css, step);
          for (const next of byName.get(name)?.imports ?? []) follow(next);
        };
        for (const name of from) follow(name);
      };
      steps.clear();
      for (const page of ["index.html", "manifest.webmanifest"]) steps.set(page, "install");
      mark(
        chunks.filter((c) => c.isEntry).map((c) => c.fileName),
        "install",
      );
      mark(holding([WELCOME_SCREEN, ...LOGIN_AREA]), "install");
      mark(holding(SHELL), "next");
    },
  };
  const transform = (entries: { url: string; revision: string | null; size: number }[]) => {
    const order: PrecacheStep[] = ["install", "next", "later"];
    const stepOf = (url: string) => steps.get(url) ?? "later";
    const manifest = entries
      .map((entry) => ({ ...entry, step: stepOf(entry.url) }))
      .sort((a, b) => order.indexOf(a.step) - order.indexOf(b.step));
    return { manifest, warnings: [] };
  };
  return { plugin, transform };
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
  const page = resolve(projectRoot, "index.html");
  let building = false;
  // The copy is handed the page's stylesheet: it carries only the colours that reads.
  const markup = async (styles: string): Promise<string> => {
    const server = await createServer({
      configFile: false,
      root: projectRoot,
      logLevel: "error",
      appType: "custom",
      server: { middlewareMode: true, hmr: false, ws: false },
      optimizeDeps: { noDiscovery: true, include: [] },
    });
    try {
      return `<div id="prerendered" data-static>${(await server.ssrLoadModule(module))[render](styles)}</div>`;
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
        const source = readFileSync(resolve(projectRoot, stylesheet), "utf8");
        // A plain stylesheet: comments and blanks can go without a minifier.
        const styles = source
          .replace(/\/\*[\s\S]*?\*\//g, "")
          .replace(/\s+/g, " ")
          .replace(/ ?([{};,]) ?/g, "$1")
          .replace(/: /g, ":")
          .trim();
        return html
          .replace("</head>", `<style>${styles}${PRERENDERED_CSS}</style></head>`)
          .replace('<div id="root"></div>', `<div id="root"></div>${building ? await markup(source) : ""}`);
      },
    },
  };
}

const steps = precacheSteps(projectRoot);

export default defineConfig({
  plugins: [
    react(),
    steps.plugin,
    VitePWA({
      // A new version waits until the investor chooses to reload; code never changes under a screen.
      registerType: "prompt",
      injectRegister: null,
      // The worker is the app's own (src/sw.ts): its install keeps only the first visit's files
      // and the rest come once the page lets them.
      strategies: "injectManifest",
      // From the project's root, whichever root a build starts from (the benchmarks' pages).
      srcDir: resolve(projectRoot, "src"),
      filename: "sw.ts",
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
      injectManifest: {
        // Every screen's code, the styles, fonts and images; never a server reply.
        globPatterns: ["**/*.{js,mjs,css,html,svg,png,woff,woff2}"],
        maximumFileSizeToCacheInBytes: 6 * 1024 * 1024,
        manifestTransforms: [steps.transform],
        rollupFormat: "iife",
        // A minifier would rename the spot the list of files is written into.
        minify: false,
      },
    }),
    preloadFirstScreen(`/${WELCOME_SCREEN}`),
    prerenderFirstScreen("/src/view/home/welcome_prerender.tsx", "prerenderWelcome", "src/index.css"),
    compressedCopies(),
  ],
  build: {
    outDir,
    emptyOutDir: true,
    // The size benchmark reads which chunks each entry pulls in.
    manifest: process.env.APP_MANIFEST === "1",
    chunkSizeWarningLimit: 1000,
    // Every browser the app runs on preloads modules itself.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        codeSplitting: {
          // A captured module's imports stay in the step that reaches them first.
          includeDependenciesRecursively: false,
          groups: [
            {
              debugName: "first visit",
              name: firstVisitChunks(projectRoot, [
                ["index", ["src/main.tsx"]],
                ["welcome", [WELCOME_SCREEN]],
                ["auth", LOGIN_AREA],
              ]),
            },
          ],
        },
      },
    },
  },
  server: { host: "127.0.0.1" },
});
