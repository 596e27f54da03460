import './app/theme/global.css';
import './app/shell/shell.css';
import './screens/dashboard.css';

// The page already shows the first screen drawn at build time; let it paint before
// the app's code is fetched and parsed, then start the app, which takes the screen over.
requestAnimationFrame(() => setTimeout(() => void import('./app/startup/boot').then((m) => m.boot())));
