/*
 * Answers background requests for `decodeTokens` inside the worker that the harness starts.
 */
import { serveBackgroundTasks } from '#care/utilities/background.ts';
import { decodeTokens } from './tasks.ts';

serveBackgroundTasks([decodeTokens]);
