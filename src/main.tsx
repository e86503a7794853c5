import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from '#/app';
import { applyLook, readEarlyLook, readLook } from '#/common/theme/look';
import { log } from '#/platform/log';
import { downloader } from '#/platform/downloader/downloader';
import { requestPermissions } from '#/platform/permissions';
import { preferences } from '#/platform/preferences';
import { statusBar } from '#/platform/status_bar';
import { textZoom } from '#/platform/text_zoom';
import { startUp } from '#/start_up';

import '@ionic/react/css/core.css';
import '#/common/ui/icons/iconfont.css';
import '#/common/theme/theme.css';

// The look the settings page chose, before anything is drawn; the preferences confirm it below.
applyLook(document.documentElement, readEarlyLook(localStorage));

async function bindToolkit(): Promise<void> {
  // Ionic itself is set up with the navigation stack, right after the first frame
  // (`#/common/ui/ionic/toolkit`): the first frame is plain markup and does not wait for it.
  await Promise.all([statusBar.styleForTheme(), textZoom.followSystem(document.documentElement)]);
}

function mount(): void {
  const root = document.getElementById('root');
  if (!root) throw new Error('missing #root');
  createRoot(root).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void startUp({
  bindToolkit,
  initializeDownloader: () => downloader.initialize({ debug: true }),
  loadPreferences: async () => {
    await preferences.load();
    applyLook(document.documentElement, readLook(preferences));
  },
  // One request for all three; start-up goes on whatever the answer.
  requestPermissions: () => requestPermissions(['notification', 'phone', 'storage']),
  mount,
  log: log.warn,
});
