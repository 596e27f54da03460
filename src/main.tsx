import './kernel/theme/global.css';
import './kernel/shell/shell.css';
import './screens/dashboard.css';
import { keepFirstPaintTaps } from './screens/firstPaintTaps';
import { screenPath } from './kernel/navigation/screenPath';

// The page arrives showing the first screen, drawn at build time; any other address leaves it out.
const firstPaint = document.querySelector<HTMLElement>('.first-paint');
const path = screenPath(location.pathname);
if (firstPaint && path !== '/' && path !== firstPaint.dataset.route) firstPaint.remove();
else if (firstPaint) keepFirstPaintTaps(firstPaint);

// The app's code is fetched and started once that screen has been painted (a second frame callback runs
// after the first frame); the app then takes the screen over.
requestAnimationFrame(() => requestAnimationFrame(() => void import('./root/boot').then((m) => m.boot())));
