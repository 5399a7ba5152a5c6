// Serves the web export and the fake service on one 127.0.0.1 origin.
import { createServer, type Server } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { getRequestListener } from '@hono/node-server';
import { createService, type FakeService } from './service';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.otf': 'font/otf',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

const SERVICE_PREFIXES = ['/api/', '/oauth/'];

async function fileResponse(root: string, urlPath: string): Promise<Response> {
  let rel: string;
  try {
    rel = decodeURIComponent(urlPath);
  } catch {
    return new Response('bad path', { status: 400 });
  }
  const file = path.resolve(root, '.' + rel);
  // The file must stay inside the export folder.
  if (file !== root && !file.startsWith(root + path.sep)) return new Response('not found', { status: 404 });
  try {
    const s = await stat(file);
    if (s.isFile()) {
      const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
      return new Response(await readFile(file), { headers: { 'content-type': type } });
    }
  } catch {
    // falls through
  }
  // A missing asset is a 404; any other address is a screen of the single-page app.
  if (path.extname(rel)) return new Response('not found', { status: 404 });
  return new Response(await readFile(path.join(root, 'index.html')), {
    headers: { 'content-type': TYPES['.html'] },
  });
}

export type LocalServer = { url: string; service: FakeService; server: Server; close: () => Promise<void> };

export async function startServer(opts: {
  dir: string;
  port?: number;
  log?: (l: string) => void;
}): Promise<LocalServer> {
  const root = path.resolve(opts.dir);
  const service = createService({ log: opts.log ?? ((l) => console.log(l)) });
  const handler = async (req: Request): Promise<Response> => {
    const url = new URL(req.url);
    if (SERVICE_PREFIXES.some((p) => url.pathname.startsWith(p))) {
      try {
        return await service.fetch(req);
      } catch {
        // an injected network fault: drop the connection's answer
        return Response.error();
      }
    }
    return fileResponse(root, url.pathname);
  };
  const server = createServer(getRequestListener(handler));
  await new Promise<void>((resolve) => server.listen(opts.port ?? 0, '127.0.0.1', resolve));
  const addr = server.address();
  const port = typeof addr === 'object' && addr ? addr.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    service,
    server,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

if (require.main === module) {
  const port = Number(process.env.PORT ?? 8081);
  startServer({ dir: process.argv[2] ?? 'dist', port }).then((s) => {
    console.log(`누비크 local: ${s.url}`);
  });
}
