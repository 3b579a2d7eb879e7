// A Node worker thread that serves the chat history decoding, as the app's Web Worker does in the browser.
import { register } from 'tsx/esm/api';

register();
await import('./chat_worker.ts');
