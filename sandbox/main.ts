import { createServer } from 'node:http';
import { resolve } from 'node:path';
import { staticFiles } from './static_files.ts';

// Starts the local stand-in for the outside services on loopback, serving the built app too.
const port = Number(process.env.PORT ?? 8787);
const host = process.env.HOST ?? '127.0.0.1';
const serveApp = staticFiles(resolve(import.meta.dirname, '..', 'dist'));

const server = createServer(async (req, res) => {
  try {
    if (await serveApp(req, res)) return;
    res.writeHead(404, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify({ detail: 'Not found' }));
  } catch (error) {
    console.error('sandbox: request failed', error);
    if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify({ detail: 'Internal error' }));
  }
});

server.listen(port, host, () => {
  console.log(`Velora sandbox is running. Open http://${host}:${port}/ in a phone-sized browser window.`);
});
