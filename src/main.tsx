import './app/theme/global.css';
import './app/shell/shell.css';
import './screens/dashboard.css';
import { keepFirstPaintTaps } from './app/startup/firstPaintTaps';

// The page arrives showing the first screen, drawn at build time; a deep link to another screen leaves it out.
const firstPaint = document.querySelector<HTMLElement>('.first-paint');
if (firstPaint && !location.pathname.endsWith('/') && !location.pathname.endsWith(firstPaint.dataset.route ?? '')) firstPaint.remove();
else if (firstPaint) keepFirstPaintTaps(firstPaint);

// The app's code is fetched and started once that screen has been painted (a second frame callback runs
// after the first frame); the app then takes the screen over.
requestAnimationFrame(() => requestAnimationFrame(() => void import('./app/startup/boot').then((m) => m.boot())));
