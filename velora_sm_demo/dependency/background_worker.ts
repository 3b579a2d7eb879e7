// The app's background worker (loaded with Vite's `?worker`): serves the heavy decoding off the UI thread.
import { serveBackgroundTasks } from '#care/utilities/background.ts';
import { appBackgroundTasks } from './background_tasks.ts';

serveBackgroundTasks(appBackgroundTasks);
