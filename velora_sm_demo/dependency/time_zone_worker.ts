// Reads the device's time-zone name off the UI thread (loaded with Vite's `?worker`): the first read
// loads the time-zone data, a long step on a slow phone that would otherwise hold the page.
postMessage(Intl.DateTimeFormat().resolvedOptions().timeZone);
