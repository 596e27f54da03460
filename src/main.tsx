import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { appConfig } from './app/config/content';
import { setDebugLogHook } from './lib/debugLog';
import { runGuarded } from './app/startup/guardedZone';
import { configureCrashScope, initCrashReporting, reportError } from './app/startup/crashReporting';
import { startApp } from './app/startup/startApp';
import './app/theme/global.css';
import './app/shell/shell.css';

setDebugLogHook(() => {});
setupIonicReact({ mode: 'md' });
const config = appConfig();

runGuarded(async () => {
  initCrashReporting(config);
  await startApp(config, (root) => createRoot(document.getElementById('root')!).render(root));
  configureCrashScope(config);
}, reportError);
