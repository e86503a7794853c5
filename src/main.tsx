import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from '#/app';
import { animationsEnabled } from '#/common/ui/motion';
import { downloader } from '#/platform/downloader';
import { requestPermissions } from '#/platform/permissions';
import { preferences } from '#/platform/preferences';

import '@ionic/react/css/core.css';
import '#/common/ui/iconfont.css';
import '#/common/ui/theme.css';

/** Start-up, strictly in this order, each step awaited before the next. */
async function main(): Promise<void> {
  setupIonicReact({ mode: 'md', animated: animationsEnabled() });
  await downloader.initialize({ debug: true });
  await preferences.load();
  // One request for all three; start-up goes on whatever the answer.
  await requestPermissions(['notification', 'phone', 'storage']);

  const root = document.getElementById('root');
  if (!root) throw new Error('missing #root');
  createRoot(root).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();
