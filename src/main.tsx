import { flushSync } from 'react-dom';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { config } from './platform/config';
import { createWebDevice } from './platform/adapters/web/device';
import { configuredBackend, main } from './shell/start-up';

const page = document.documentElement;
const root = document.getElementById('root')!;

void main({
  device: createWebDevice(),
  createBackend: configuredBackend,
  backendName: config.backend === 'firebase' ? 'Firebase' : 'Local backend',
  render: (app) => {
    // The page's start script found the start that the built page holds prerendered: take it over.
    if (page.dataset.start === 'sign-in' && root.firstElementChild !== null) {
      hydrateRoot(root, app, {
        // A mismatch means the prerendered screen is not what the app draws: fail loudly.
        onRecoverableError: (error) => reportError(error),
      });
    } else {
      // Any other start draws anew, then shows it in place of the static first frame, in one task.
      root.replaceChildren();
      const reactRoot = createRoot(root);
      flushSync(() => reactRoot.render(app));
      delete page.dataset.start;
      delete page.dataset.prerender;
    }
    // The static first frame and the screen of the language not shown are of no more use.
    document.querySelector('body > .first-frame')?.remove();
    document.getElementById('prerendered-en')?.remove();
  },
});
