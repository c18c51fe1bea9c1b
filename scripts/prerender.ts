// Build step: index.html carries the sign-in screen of a signed-out start, in Arabic (the default)
// and in English, rendered by the app's own components on the server (src/shell/prerender.tsx)
// with their style rules, so a newcomer sees it at the first paint and the app only takes it over.
// Two small inline scripts decide before anything paints which start this is: signed out, the
// screen in the saved language; with a saved session, the static first frame until the app has
// rendered, and the chunks that start needs first preloaded.
import { createHash } from 'node:crypto';
import { createServer, type Plugin, type ResolvedConfig, type Rollup } from 'vite';
import { PAGE_SCRIPT_HASHES } from '../server/security-headers.ts';

/**
 * Mirrors what the start-up reads from the settings store (src/platform/adapters/web/settings-store.ts:
 * typed entries under "tavo.settings:"): a saved "uId" of any text means signed in, a saved
 * "language" other than "ar" another language; an entry that does not decode reads as absent.
 * The content policy allows exactly this text by its hash: change it and the build says the new one.
 */
export const START_SCRIPT = `(function () {
  function read(key) {
    try {
      var entry = JSON.parse(localStorage.getItem('tavo.settings:' + key));
      return entry && entry.t === 'string' && typeof entry.v === 'string' ? entry.v : null;
    } catch (error) {
      return null;
    }
  }
  function add(rel, href) {
    var element = document.createElement(rel === 'script' ? 'script' : 'link');
    if (rel === 'script') element.type = 'module';
    else if (rel === 'image') {
      element.rel = 'preload';
      element.as = 'image';
    } else element.rel = rel;
    // A picture is fetched as the page's img elements fetch it, so that they take this one.
    if (rel !== 'image') element.crossOrigin = '';
    element[rel === 'script' ? 'src' : 'href'] = href;
    document.head.appendChild(element);
  }
  var signedIn = read('uId') !== null;
  var language = read('language');
  var other = language !== null && language !== 'ar';
  var prerendered = !signedIn;
  var page = document.documentElement;
  page.setAttribute('data-start', prerendered ? 'sign-in' : 'app');
  // The app shows English for any language but Arabic: the English screen replaces the Arabic one
  // as soon as the page has parsed it (SWAP_SCRIPT), and stays hidden till then.
  if (prerendered && other) {
    page.setAttribute('data-prerender', 'en');
    page.lang = 'en';
    page.dir = 'ltr';
  }
  // Until the app has taken the screen over, its form must not submit itself (a reload).
  document.addEventListener('submit', function (event) {
    event.preventDefault();
  }, true);
  // The app's script, the language's texts and, with a session, the home tab's chunks: fetched at
  // once for the home layout; beside a prerendered screen, once that screen is painted, so that
  // they never hold its first paint back. The home layout's pictures come after the script: each
  // SVG is a document of its own to read, done while the script downloads rather than between
  // the layout's first frame and the next.
  var hints = document.querySelector('meta[name="tavo-start"]');
  function start() {
    var files = [hints.getAttribute(other ? 'data-en' : 'data-ar'), signedIn ? hints.getAttribute('data-home') : ''].join(' ').split(' ');
    for (var i = 0; i < files.length; i++) if (files[i]) add('modulepreload', files[i]);
    add('script', hints.getAttribute('data-entry'));
    var pictures = signedIn ? hints.getAttribute('data-pictures').split(' ') : [];
    for (var j = 0; j < pictures.length; j++) if (pictures[j]) add('image', pictures[j]);
  }
  if (prerendered && !document.hidden) {
    requestAnimationFrame(function () {
      setTimeout(start, 0);
    });
  } else {
    start();
  }
})();`;

/** Right after the root: puts the English screen and its styles in place of the Arabic ones. */
export const SWAP_SCRIPT = `(function () {
  var page = document.documentElement;
  if (page.getAttribute('data-prerender') !== 'en') return;
  page.removeAttribute('data-prerender');
  var template = document.getElementById('prerendered-en');
  if (!template) return;
  var english = template.content;
  var before = document.querySelector('head > style:not([data-emotion])');
  var styles = english.querySelectorAll('style');
  for (var i = 0; i < styles.length; i++) document.head.insertBefore(styles[i], before);
  document.getElementById('root').replaceChildren(english);
  template.remove();
})();`;

/** The page's inline scripts, each of which the content policy allows by its hash. */
export const PAGE_SCRIPTS = [START_SCRIPT, SWAP_SCRIPT];

/** The content policy's source expression for a script text. */
export function scriptHash(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

// Which frame shows until the app has rendered: the prerendered screen, or the static first frame.
const START_CSS =
  "body>.first-frame{display:none}html[data-start='app'] body>.first-frame{display:flex}" +
  "html[data-start='app'] #root{display:none}html[data-prerender='en'] #root{display:none}";

/** A chunk's file and the non-entry chunks it imports, directly or not, as page addresses. */
function chunkFiles(bundle: Rollup.OutputBundle, pattern: RegExp): string[] {
  const start = Object.values(bundle).find(
    (c) => c.type === 'chunk' && pattern.test((c.facadeModuleId ?? '').replaceAll('\\', '/')),
  );
  if (start?.type !== 'chunk') return [];
  const files: string[] = [];
  const visit = (file: string) => {
    const chunk = bundle[file];
    if (chunk?.type !== 'chunk' || chunk.isEntry || files.includes(file)) return;
    files.push(file);
    chunk.imports.forEach(visit);
  };
  visit(start.fileName);
  return files.map((file) => `/${file}`);
}

/**
 * The build's stylesheets (the fonts' faces, a few kB) go into the page itself: fetched apart, they
 * hold the first paint back by a round trip.
 */
export function withInlineStyles(page: string, bundle: Rollup.OutputBundle): string {
  return page.replace(/<link rel="stylesheet" crossorigin href="\/([^"]+\.css)">/g, (link, file: string) => {
    const asset = bundle[file];
    return asset?.type === 'asset' ? `<style>${String(asset.source)}</style>` : link;
  });
}

/** The built page with the prerendered screen, its styles, the start script and its hints. */
export function withPrerender(
  page: string,
  screens: { ar: { html: string; styles: string }; en: { html: string; styles: string } },
  hints: { home: string[]; en: string[]; pictures: readonly string[] },
): string {
  const rootAt = page.indexOf('<div id="root">');
  const bodyEnd = page.indexOf('</body>');
  const titleEnd = page.indexOf('</title>');
  if (rootAt < 0 || bodyEnd < rootAt || titleEnd < 0) throw new Error('index.html: no title or root element');
  const root = page.slice(rootAt, bodyEnd).trim();
  // React's server renderer puts preloads of the screen's images first, where the client's render
  // does not have them; the page preloads only the logo (the rest would take the script's bandwidth).
  const preload = /<link rel="preload" as="image" href="([^"]+)"\/>/g;
  const markup = screens.ar.html.replace(preload, '');
  const english = screens.en.styles + screens.en.html.replace(preload, '');
  // The static first frame moves out of the root, beside it.
  const firstFrame = root.slice('<div id="root">'.length, root.lastIndexOf('</div>')).trim();
  // The entry and the default catalog's preloads are the start script's to make (it knows the
  // start); it starts the entry, after the first paint when a screen is prerendered.
  const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>/.exec(page);
  if (!entry) throw new Error('index.html: no entry script');
  const preloads = /\s*<link rel="modulepreload" crossorigin="" href="([^"]+)">/g;
  const ar = [...page.matchAll(preloads)].map((m) => m[1]);
  const data = (files: readonly string[]) => files.join(' ');
  const head =
    `\n    <meta name="tavo-start" data-entry="${entry[1]}" data-ar="${data(ar)}" data-en="${data(hints.en)}" data-home="${data(hints.home)}" data-pictures="${data(hints.pictures)}" />` +
    `\n    <script>${START_SCRIPT}</script>` +
    `\n    ${screens.ar.styles}` +
    `\n    <style>${START_CSS}</style>`;
  const at = titleEnd + '</title>'.length;
  const rest = page.slice(at, rootAt).replace(entry[0], '').replace(preloads, '');
  return (
    page.slice(0, at) +
    head +
    rest +
    `${firstFrame}\n    <div id="root">${markup}</div>` +
    `\n    <template id="prerendered-en">${english}</template>` +
    `\n    <script>${SWAP_SCRIPT}</script>\n  ` +
    page.slice(bodyEnd)
  );
}

type Screens = Parameters<typeof withPrerender>[1];

async function renderSignIn(
  config: ResolvedConfig,
): Promise<{ screens: Screens; homePictures: readonly string[] }> {
  // The libraries' production builds, as in the bundle: their class names carry no labels.
  process.env.NODE_ENV = 'production';
  const server = await createServer({
    configFile: config.configFile,
    root: config.root,
    mode: config.mode,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const module = (await server.ssrLoadModule(
      '/src/shell/prerender.tsx',
    )) as typeof import('../src/shell/prerender');
    // One after the other: the texts and the style caches are the app's own, one language at a time.
    const ar = await module.prerenderSignIn();
    const en = await module.prerenderSignIn('en');
    return { screens: { ar, en }, homePictures: module.homePictures };
  } finally {
    await server.close();
  }
}

export function prerenderSignIn(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'tavo-prerender-sign-in',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    generateBundle: {
      order: 'post',
      async handler(_options, bundle) {
        const page = bundle['index.html'];
        if (page?.type !== 'asset') return;
        const hashes = PAGE_SCRIPTS.map(scriptHash);
        if (hashes.join(' ') !== PAGE_SCRIPT_HASHES.join(' ')) {
          this.error(
            `The page's inline scripts changed: their hashes are ${hashes.join(' ')}; put them in ` +
              'server/security-headers.ts (PAGE_SCRIPT_HASHES) and in firebase.json.',
          );
        }
        const { screens, homePictures } = await renderSignIn(config);
        page.source = withPrerender(withInlineStyles(String(page.source), bundle), screens, {
          pictures: homePictures,
          home: [
            ...chunkFiles(bundle, /\/src\/ads\/home-page\.tsx$/),
            ...chunkFiles(bundle, /\/adapters\/local\/live-documents\.ts$/),
          ],
          en: chunkFiles(bundle, /\/l10n\/catalogs\/messages-en\.ts$/),
        });
      },
    },
  };
}
