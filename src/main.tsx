import { createRoot } from 'react-dom/client';
import { config } from './platform/config';
import { createWebDevice } from './platform/adapters/web/device';
import { configuredBackend, main } from './shell/start-up';

void main({
  device: createWebDevice(),
  createBackend: configuredBackend,
  backendName: config.backend === 'firebase' ? 'Firebase' : 'Local backend',
  render: (app) => createRoot(document.getElementById('root')!).render(app),
});
