// The app's own code: the runner, the root and the first screen, and the code of the other screens.
export { startApp } from '../startApp';
export { screenCode } from '../routes';
