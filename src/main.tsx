import './app/theme/global.css';
import './app/shell/shell.css';
import './screens/dashboard.css';

// The page already shows the first screen drawn at build time; let it paint before
// the app's code is fetched and parsed, then start the app, which takes the screen over.
// The page's first paint is the first screen; a deep link to another screen leaves it out.
const firstPaint = document.querySelector<HTMLElement>('.first-paint');
if (firstPaint && !location.pathname.endsWith('/') && !location.pathname.endsWith(firstPaint.dataset.route ?? '')) firstPaint.remove();

// The second frame callback runs after the first frame has been painted.
requestAnimationFrame(() => requestAnimationFrame(() => void import('./app/startup/boot').then((m) => m.boot())));
