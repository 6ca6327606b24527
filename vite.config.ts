import { createHash } from 'node:crypto';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';
import { defineConfig, loadEnv, type Plugin, type Rolldown } from 'vite';
import react from '@vitejs/plugin-react';
import { compression } from 'vite-plugin-compression2';
import { VitePWA } from 'vite-plugin-pwa';
import { addNetworkRoutes } from './src/app/service-worker-network-routes.js';
import { footerWavePath, topWavePath } from './src/signin/wave-paths.js';

/** Origin of a configured address, or nothing when the setting is absent or not an address. */
function originOf(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/** The screen the shell's wave bands are drawn for when no script fits them (a common phone, in CSS pixels). */
const SHELL_SCREEN = { width: 412, height: 823 };

/**
 * Fits the shell's wave bands to the screen as the landing page draws them (the band heights are a
 * share of the window's height, the outlines come from the same functions). It runs at the end of
 * the head, after the viewport is set and before the shell is parsed, and sets each band as soon as
 * the parser has made it: so the shell's first paint already has the app's outlines.
 */
function shellFitScript(): string {
  return `(function (top, footer) {
  var w = innerWidth, h = innerHeight;
  function fit(svg, height, outline) {
    svg.setAttribute('viewBox', '0 0 ' + w + ' ' + height);
    svg.style.width = w + 'px';
    svg.style.height = height + 'px';
    svg.lastElementChild.setAttribute('d', outline(w, height));
  }
  function fitted() {
    var t = document.querySelector('.orv-shell-top'), f = document.querySelector('.orv-shell-footer');
    if (!t || !f || !f.lastElementChild || f.lastElementChild.tagName !== 'path') return false;
    fit(t, h / 2.5, top);
    fit(f, h / 3, footer);
    return true;
  }
  var watch = new MutationObserver(function () {
    if (fitted()) watch.disconnect();
  });
  watch.observe(document, { childList: true, subtree: true });
  document.addEventListener('DOMContentLoaded', function () {
    watch.disconnect();
  });
})(${topWavePath.toString()}, ${footerWavePath.toString()});`;
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * The landing page's shell in index.html: its version line, its wave bands for a common screen
 * (what is seen without scripts) and the script that fits them to the real one.
 */
function landingShell(env: Record<string, string>, fitScript: string): Plugin {
  const { width, height } = SHELL_SCREEN;
  const round = (n: number) => String(Math.round(n * 100) / 100);
  const values: Record<string, string> = {
    ORV_APP_VERSION: escapeHtml(env.VITE_APP_VERSION || '1.0.0'),
    ORV_SHELL_TOP_PATH: topWavePath(width, height / 2.5),
    ORV_SHELL_FOOTER_PATH: footerWavePath(width, height / 3),
    ORV_SHELL_TOP_BOX: `0 0 ${width} ${round(height / 2.5)}`,
    ORV_SHELL_FOOTER_BOX: `0 0 ${width} ${round(height / 3)}`,
  };
  return {
    name: 'landing-shell',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        return html
          .replace(/%(ORV_[A-Z_]+)%/g, (whole, name: string) => values[name] ?? whole)
          .replace('</head>', `  <script>${fitScript}</script>\n  </head>`);
      },
    },
  };
}

/** The configured addresses of the gateway and of the web pages the app opens. */
function webAddresses(env: Record<string, string>): (string | undefined)[] {
  return [
    env.VITE_GATEWAY_URL,
    env.VITE_PORTAL_URL,
    env.VITE_IDENTITY_URL,
    env.VITE_FAQ_URL,
    env.VITE_CHATBOT_URL,
    env.VITE_SELF_ASSESSMENT_URL,
  ];
}

/**
 * Content-Security-Policy of the page: scripts only from the app itself (the shell's own inline
 * script, by its hash, and the support chat's widget), connections and frames only to the app and
 * the configured hosts, so that a token in the preference store cannot be carried off by injected
 * code. Pictures may also come from any https host, as the gateway names people's photos by the
 * address of wherever they are kept; scripts, connections and frames stay confined.
 */
function contentSecurityPolicy(env: Record<string, string>, inlineScripts: string[]): Plugin {
  const hosts = [...webAddresses(env), env.VITE_SUPPORT_CHAT_SCRIPT_URL].map(originOf).filter((o): o is string => !!o);
  const list = ["'self'", ...new Set(hosts)].join(' ');
  // The support chat's hosted widget is the one script from another host.
  const chatScript = originOf(env.VITE_SUPPORT_CHAT_SCRIPT_URL);
  const hashes = inlineScripts.map((script) => `'sha256-${createHash('sha256').update(script).digest('base64')}'`);
  const policy = [
    "default-src 'self'",
    ["script-src 'self' 'wasm-unsafe-eval'", ...(chatScript ? [chatScript] : []), ...hashes].join(' '),
    "worker-src 'self' blob:",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: https: ${list}`,
    "font-src 'self' data:",
    `connect-src ${list}`,
    `frame-src ${list}`,
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml(html) {
      return html.replace(
        '<meta charset="UTF-8" />',
        `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
      );
    },
  };
}

/** The build's own hashed files (assets/index-B3Ll3yFB.js): their name changes with their content. */
const HASHED_ASSET = /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

/**
 * Navigations the service worker must leave to the network: the configured addresses that lie under
 * a path of the app's origin (the gateway under "/gw", its sign-on and sign-out pages included, the
 * portal with the manual, the FAQ, the chat-bot and the self-assessment pages), so that a frame
 * never gets the app's kept page in their place.
 */
function networkOnlyPaths(env: Record<string, string>): RegExp[] {
  return webAddresses(env)
    .map((address) => {
      try {
        return address ? new URL(address).pathname.replace(/\/+$/, '') : '';
      } catch {
        return '';
      }
    })
    .filter((pathname, i, all) => pathname !== '' && all.indexOf(pathname) === i)
    .map((pathname) => new RegExp(`^${pathname.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?:[/?#]|$)`));
}

/** The script the service worker imports: its routes to the network (`addNetworkRoutes`) for the build's addresses. */
const NETWORK_ROUTES_SCRIPT = 'sw-network-routes.js';

/**
 * Writes the service worker's routes to the network for the configured addresses (the gateway's,
 * the web pages', the support chat's script) into the build, beside the worker.
 */
function serviceWorkerNetworkRoutes(env: Record<string, string>): Plugin {
  const addresses = [...webAddresses(env), env.VITE_SUPPORT_CHAT_SCRIPT_URL].filter((a): a is string => !!a);
  return {
    name: 'service-worker-network-routes',
    apply: 'build',
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: NETWORK_ROUTES_SCRIPT,
        source: `(${addNetworkRoutes.toString()})(self, ${JSON.stringify(addresses)});\n`,
      });
    },
  };
}

/**
 * The service worker of the browser build: it keeps the app's own files (the database's worker and
 * WebAssembly included), so that the app opens and keeps entries in the backlog while offline. It
 * is registered by the app once the landing page is usable. A new version waits until no page of
 * the one before is open, and it never touches the origin private file system, where the backlog is.
 * The requests that are none of its files (the gateway's above all) do not pass it where the
 * browser allows (`serviceWorkerNetworkRoutes`).
 */
function offlineApp(env: Record<string, string>) {
  return VitePWA({
    injectRegister: false,
    registerType: 'prompt',
    // The web manifest is public/manifest.webmanifest, linked by index.html.
    manifest: false,
    workbox: {
      globPatterns: ['**/*.{html,js,css,wasm,json,webmanifest,svg,png,ico,woff,woff2}'],
      globIgnores: ['**/*.br', '**/*.gz', 'sw.js', 'workbox-*.js', NETWORK_ROUTES_SCRIPT],
      // Kept by the browser with the worker itself, and compared with it for updates.
      importScripts: [NETWORK_ROUTES_SCRIPT],
      // The database's WebAssembly and the app's main bundle are each near a megabyte.
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      dontCacheBustURLsMatching: HASHED_ASSET,
      navigateFallback: 'index.html',
      navigateFallbackDenylist: networkOnlyPaths(env),
      // The first version takes the page that installed it; a later one waits for the old pages to close.
      clientsClaim: true,
      skipWaiting: false,
      cleanupOutdatedCaches: true,
      inlineWorkboxRuntime: true,
    },
  });
}

/**
 * Brotli and gzip copies of the service worker, as of every other text file: it is written after
 * the bundle's copies were made (where a copy is not smaller, there is none).
 */
function compressedServiceWorker(): Plugin {
  let outDir = '';
  return {
    name: 'compressed-service-worker',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      sequential: true,
      order: 'post',
      async handler() {
        const file = path.join(outDir, 'sw.js');
        const source = await readFile(file).catch(() => undefined);
        if (!source) return;
        const copies = [
          { suffix: '.br', bytes: brotliCompressSync(source, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11 } }) },
          { suffix: '.gz', bytes: gzipSync(source, { level: 9 }) },
        ];
        for (const { suffix, bytes } of copies) if (bytes.length < source.length) await writeFile(file + suffix, bytes);
      },
    },
  };
}

/**
 * A plugin that gives names imported from the package `from` by the app's own modules a module of
 * their own each, "<scheme>:<name>", whose code `make` writes. `takes` says which names move; the
 * others stay imported from the package. `makePackage` may change the package's own modules.
 */
function oneModulePerName(options: {
  name: string;
  from: string;
  scheme: string;
  takes: (name: string) => Promise<boolean>;
  make: (name: string) => Promise<string>;
  makePackage?: (code: string, id: string) => string | undefined;
}): Plugin {
  const { from, scheme } = options;
  const prefix = `\0${scheme}:`;
  const importFrom = new RegExp(`import\\s*\\{([^}]*)\\}\\s*from\\s*['"]${from.replace(/[/.]/g, '\\$&')}['"];?`, 'g');
  return {
    name: options.name,
    enforce: 'pre',
    async transform(code, id) {
      const made = options.makePackage?.(code, id);
      if (made !== undefined) return { code: made, map: null };
      if (id.includes('node_modules') || !/\.[cm]?[jt]sx?$/.test(id) || !code.includes(from)) return undefined;
      const imports = [...code.matchAll(importFrom)];
      if (imports.length === 0) return undefined;
      let rewritten = code;
      for (const [whole, names] of imports) {
        const all = names
          .split(',')
          .map((n) => n.trim())
          .filter(Boolean)
          .map((n) => {
            const [name, alias] = n.split(/\s+as\s+/);
            return { text: n, name, alias: alias ?? name };
          });
        const moved = await Promise.all(all.map((n) => options.takes(n.name)));
        const own = all.filter((_n, i) => moved[i]);
        if (own.length === 0) continue;
        const rest = all.filter((_n, i) => !moved[i]);
        rewritten = rewritten.replace(whole, () =>
          [
            ...own.map((n) => `import { ${n.name} as ${n.alias} } from '${scheme}:${n.name}';`),
            ...(rest.length ? [`import { ${rest.map((n) => n.text).join(', ')} } from '${from}';`] : []),
          ].join('\n'),
        );
      }
      return rewritten === code ? undefined : { code: rewritten, map: null };
    },
    resolveId(source) {
      return source.startsWith(`${scheme}:`) ? prefix + source.slice(scheme.length + 1) : undefined;
    },
    load(id) {
      return id.startsWith(prefix) ? options.make(id.slice(prefix.length)) : undefined;
    },
  };
}

/**
 * Each icon of "ionicons/icons" as a module of its own: the package is one module of every icon,
 * and a bundle would keep all the icons that any page uses in the chunk of the first page. So an
 * import of icons from it becomes one import per icon, and each icon goes with the pages that use it.
 */
function ioniconsOneByOne(): Plugin {
  let icons: Promise<Map<string, string>> | undefined;
  const readIcons = () =>
    (icons ??= readFile(path.resolve('node_modules/ionicons/icons/index.mjs'), 'utf8').then(
      (text) => new Map([...text.matchAll(/^export const (\w+) = ("[^\n]*");?$/gm)].map((m) => [m[1], m[2]])),
    ));
  return oneModulePerName({
    name: 'ionicons-one-by-one',
    from: 'ionicons/icons',
    scheme: 'ionicon',
    takes: async () => true,
    async make(name) {
      const icon = (await readIcons()).get(name);
      if (icon === undefined) throw new Error(`ionicons has no icon named ${name}`);
      return `export const ${name} = ${icon};`;
    },
  });
}

/**
 * Each plain component of "@ionic/react" that the app imports as a module of its own. The package
 * is one module, so every component it holds, with its Ionic element, would be in the main script
 * and evaluated at every start, also those that only later pages draw (the date picker, the select,
 * the pull-down refresher). An import of such a component becomes an import of a module that makes
 * it exactly as the package does, and it goes with the pages that use it. The package's own calls
 * that only make a component are marked pure, so that one no page uses is left out.
 */
function ionicReactOneByOne(): Plugin {
  const INDEX = path.resolve('node_modules/@ionic/react/dist/index.js');
  let parts: Promise<{ components: Map<string, string>; imports: string[] }> | undefined;
  const readParts = () =>
    (parts ??= readFile(INDEX, 'utf8').then((text) => ({
      components: new Map(
        [...text.matchAll(/^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\n[\s\S]*?\n\}\);$/gm)].map((m) => [
          m[1],
          m[0],
        ]),
      ),
      imports: [...text.matchAll(/^import \{[^}]*\} from '@ionic\/core\/components\/[^']+';$/gm)].map((m) => m[0]),
    })));
  return oneModulePerName({
    name: 'ionic-react-one-by-one',
    from: '@ionic/react',
    scheme: 'ionic-react',
    takes: async (name) => (await readParts()).components.has(name),
    async make(name) {
      const { components, imports } = await readParts();
      const made = components.get(name);
      if (!made) throw new Error(`@ionic/react has no plain component named ${name}`);
      const elementImport = imports.find((line) => line.includes(` ${name} as ${name}$1,`));
      if (!elementImport) throw new Error(`@ionic/react imports no element for ${name}`);
      return [
        "import React from 'react';",
        "import { createComponent } from '@stencil/react-output-target/runtime';",
        elementImport,
        made.replace(/^const /, 'export const '),
      ].join('\n');
    },
    makePackage: (code, id) =>
      id === INDEX ? code.replace(/^(const \w+ = )(create(?:ForwardRef|ReactComponent)\()/gm, '$1/*@__PURE__*/ $2') : undefined,
  });
}

/** Chromium's mark for a script whose functions are all called as it loads (Chromium 136 and later). */
const ALL_FUNCTIONS_CALLED_ON_LOAD = '//# allFunctionsCalledOnLoad';

/**
 * The start-up scripts (the entry and what it imports statically) begin with Chromium's compile
 * mark: Chromium then compiles all their functions while the script streams in, on a background
 * thread, instead of each one at its first call on the page's thread, in the middle of the first
 * draw. Nearly all of them run before the landing page answers; the pages' own scripts, loaded
 * later, are compiled as they are called. Other engines take the mark for a comment. Marked after
 * Vite has written its own first line, and before the compressed copies are made.
 */
function compileStartUpEagerly(): Plugin {
  return {
    name: 'compile-start-up-eagerly',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        const chunks = new Map<string, Rolldown.OutputChunk>();
        for (const file of Object.values(bundle)) if (file.type === 'chunk') chunks.set(file.fileName, file);
        const startUp = new Set<string>();
        const visit = (fileName: string) => {
          if (startUp.has(fileName)) return;
          startUp.add(fileName);
          for (const imported of chunks.get(fileName)?.imports ?? []) visit(imported);
        };
        for (const chunk of chunks.values()) if (chunk.isEntry) visit(chunk.fileName);
        for (const fileName of startUp) {
          const chunk = chunks.get(fileName);
          if (!chunk) continue;
          chunk.code = `${ALL_FUNCTIONS_CALLED_ON_LOAD}\n${chunk.code}`;
          // One line more at the top.
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
        }
      },
    },
  };
}

export default defineConfig(({ mode, command }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const fitScript = shellFitScript();
  return {
    plugins: [
      ioniconsOneByOne(),
      ionicReactOneByOne(),
      react(),
      compileStartUpEagerly(),
      landingShell(env, fitScript),
      contentSecurityPolicy(env, [fitScript]),
      // Brotli and gzip copies of every text asset and of the database's wasm, for servers that send
      // the copy the browser accepts (where a copy is not smaller, there is none). Made for builds
      // only: the plugin takes over the console's output from the moment it is made.
      command === 'build' &&
        compression({
          algorithms: ['brotliCompress', 'gzip'],
          include: /\.(html|css|js|mjs|json|webmanifest|svg|wasm|txt|map)$/,
          logLevel: 'silent',
        }),
      command === 'build' && serviceWorkerNetworkRoutes(env),
      command === 'build' && offlineApp(env),
      compressedServiceWorker(),
    ],
    worker: { format: 'es' },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    build: {
      target: 'es2022',
      chunkSizeWarningLimit: 1500,
      rolldownOptions: {
        // An Ionic component's module only defines its element when asked to: one that no page draws
        // can be left out (@ionic/react imports them all).
        treeshake: {
          moduleSideEffects: [{ test: /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/, sideEffects: false }],
        },
      },
    },
    test: {
      include: ['src/**/*.test.ts', 'gateway/**/*.test.mjs'],
      environment: 'node',
      reporters: ['default', ['json', { outputFile: 'test-results/unit.json' }]],
      env: {
        VITE_GATEWAY_URL: 'http://127.0.0.1:9/gw',
        VITE_PORTAL_URL: 'https://portal.example.test',
        VITE_IDENTITY_URL: 'https://identity.example.test',
        VITE_FAQ_URL: 'https://docs.example.test/faq',
        VITE_CHATBOT_URL: 'https://bot.example.test/zel',
        VITE_SELF_ASSESSMENT_URL: 'https://cendor.example.test/',
        VITE_SELF_ASSESSMENT_PASSPHRASE: 'abcdefghijklmn',
        VITE_SUPPORT_CHAT_SCRIPT_URL: 'https://chat.example.test/widget.js',
        VITE_SUPPORT_CHAT_ACCOUNT_KEY: '0123456789abcdef0123456789abcdef',
        VITE_SUPPORT_CHAT_VISITOR_NAME: 'Tamu ORV',
      },
    },
  };
});
