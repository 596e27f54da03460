// Imported for its files alone: the build has this import ask for the player screen's files too
// (tools/vite/startupPreload.ts), which the browser then fetches without running them.
export const playerFiles = 'asked for';
