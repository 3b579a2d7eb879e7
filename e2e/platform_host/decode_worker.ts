import { serveBackgroundTasks } from '../../care_sdk/utilities/background.ts';
import { decodeTokens } from './tasks.ts';

serveBackgroundTasks([decodeTokens]);
