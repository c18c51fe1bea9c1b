// Build step: index.html carries the sign-in screen of a signed-out start in the default language,
// rendered by the app's own components on the server (src/shell/prerender.tsx) with its style rules,
// so a newcomer sees it at the first paint and the app only takes it over. A small inline script
// decides before anything paints whether this start is that one; every other start (a saved
// session, another saved language) shows the static first frame until the app has rendered, and
// preloads the chunks that start needs first.
import { createHash } from 'node:crypto';
import { createServer, type Plugin, type ResolvedConfig, type Rollup } from 'vite';
import { START_SCRIPT_HASH } from '../server/security-headers.ts';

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
    else element.rel = rel;
    element.crossOrigin = '';
    element[rel === 'script' ? 'src' : 'href'] = href;
    document.head.appendChild(element);
  }
  var signedIn = read('uId') !== null;
  var language = read('language');
  var other = language !== null && language !== 'ar';
  var prerendered = !signedIn && !other;
  document.documentElement.setAttribute('data-start', prerendered ? 'sign-in' : 'app');
  // Until the app has taken the screen over, its form must not submit itself (a reload).
  document.addEventListener('submit', function (event) {
    event.preventDefault();
  }, true);
  var hints = document.querySelector('meta[name="tavo-start"]');
  var files = ((signedIn ? hints.getAttribute('data-home') : '') + ' ' + (other ? hints.getAttribute('data-en') : '')).split(' ');
  for (var i = 0; i < files.length; i++) if (files[i]) add('modulepreload', files[i]);
  // The app's script, already fetched beside the page, runs once the prerendered screen is painted.
  function start() {
    add('script', hints.getAttribute('data-entry'));
  }
  if (prerendered && !document.hidden) {
    requestAnimationFrame(function () {
      setTimeout(start, 0);
    });
  } else {
    start();
  }
})();`;

/** The content policy's source expression for a script text. */
export function scriptHash(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

// Which frame shows until the app has rendered: the prerendered screen, or the static first frame.
const START_CSS =
  "body>.first-frame{display:none}html[data-start='app'] body>.first-frame{display:flex}" +
  "html[data-start='app'] #root{display:none}";

/** A chunk's file and the non-entry chunks it imports, as page addresses. */
function chunkFiles(bundle: Rollup.OutputBundle, pattern: RegExp): string[] {
  const chunk = Object.values(bundle).find(
    (c) => c.type === 'chunk' && pattern.test((c.facadeModuleId ?? '').replaceAll('\\', '/')),
  );
  if (chunk?.type !== 'chunk') return [];
  const imports = chunk.imports.filter((file) => {
    const c = bundle[file];
    return !(c?.type === 'chunk' && c.isEntry);
  });
  return [chunk.fileName, ...imports].map((file) => `/${file}`);
}

/** The built page with the prerendered screen, its styles, the start script and its hints. */
export function withPrerender(
  page: string,
  screen: { html: string; styles: string },
  hints: { home: string[]; en: string[] },
): string {
  const rootAt = page.indexOf('<div id="root">');
  const bodyEnd = page.indexOf('</body>');
  const titleEnd = page.indexOf('</title>');
  if (rootAt < 0 || bodyEnd < rootAt || titleEnd < 0) throw new Error('index.html: no title or root element');
  const root = page.slice(rootAt, bodyEnd).trim();
  // React's server renderer puts preloads of the screen's images first, where the client's render
  // does not have them; the page preloads only the logo (the rest would take the script's bandwidth).
  const preload = /<link rel="preload" as="image" href="([^"]+)"\/>/g;
  const markup = screen.html.replace(preload, '');
  // The static first frame moves out of the root, beside it.
  const firstFrame = root.slice('<div id="root">'.length, root.lastIndexOf('</div>')).trim();
  // The entry is fetched at once but started by the start script, after the first paint.
  const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>/.exec(page);
  if (!entry) throw new Error('index.html: no entry script');
  const head =
    `\n    <meta name="tavo-start" data-entry="${entry[1]}" data-home="${hints.home.join(' ')}" data-en="${hints.en.join(' ')}" />` +
    `\n    <script>${START_SCRIPT}</script>` +
    `\n    ${screen.styles}` +
    `\n    <style>${START_CSS}</style>`;
  const at = titleEnd + '</title>'.length;
  const rest = page
    .slice(at, rootAt)
    .replace(entry[0], `<link rel="modulepreload" crossorigin href="${entry[1]}">`);
  return (
    page.slice(0, at) +
    head +
    rest +
    `${firstFrame}\n    <div id="root">${markup}</div>\n  ` +
    page.slice(bodyEnd)
  );
}

async function renderSignIn(config: ResolvedConfig): Promise<{ html: string; styles: string }> {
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
    return await module.prerenderSignIn();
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
        if (scriptHash(START_SCRIPT) !== START_SCRIPT_HASH) {
          this.error(
            `The start script changed: its hash is ${scriptHash(START_SCRIPT)}; put it in ` +
              'server/security-headers.ts (START_SCRIPT_HASH) and in firebase.json.',
          );
        }
        const screen = await renderSignIn(config);
        page.source = withPrerender(String(page.source), screen, {
          home: [
            ...chunkFiles(bundle, /\/src\/ads\/pages\.ts$/),
            ...chunkFiles(bundle, /\/adapters\/local\/live-documents\.ts$/),
          ],
          en: chunkFiles(bundle, /\/l10n\/catalogs\/messages-en\.ts$/),
        });
      },
    },
  };
}
