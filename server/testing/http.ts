import { createServer, request, type IncomingHttpHeaders } from 'node:http';
import { connect, type AddressInfo } from 'node:net';

export interface RawResponse {
  status: number;
  headers: Record<string, string>;
  body: string;
}

/**
 * Sends bytes exactly as given, so paths reach the service without the normalising that URL
 * parsers do (".." segments, %2e, backslashes).
 */
export function rawRequest(port: number, head: string): Promise<RawResponse> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    const chunks: Buffer[] = [];
    socket.on('data', (c) => chunks.push(c));
    socket.on('error', reject);
    socket.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      const split = text.indexOf('\r\n\r\n');
      const [statusLine, ...lines] = text.slice(0, split).split('\r\n');
      const headers: Record<string, string> = {};
      for (const line of lines) {
        const i = line.indexOf(':');
        headers[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim();
      }
      resolve({ status: Number(statusLine.split(' ')[1]), headers, body: text.slice(split + 4) });
    });
    socket.write(head);
  });
}

export function rawGet(port: number, path: string): Promise<RawResponse> {
  return rawRequest(port, `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`);
}

export async function getJson(base: string, path: string): Promise<any> {
  const res = await fetch(base + path);
  if (res.status !== 200) throw new Error(`${path}: status ${res.status}`);
  return res.json();
}

export interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: string;
}

/** A GET on a connection of its own, so that no kept-alive socket outlives the service. */
export function get(
  port: number,
  path: string,
  headers: Record<string, string> = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    request({ port, host: '127.0.0.1', path, headers, agent: false }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    })
      .on('error', reject)
      .end();
  });
}

/**
 * A feed that answers every request `delayMs` late, so that the pages asking it are under way
 * for that long; `whenAsked(n)` resolves once `n` more requests have reached it.
 */
export async function slowFeed(delayMs: number) {
  let asked = 0;
  const waiting: { target: number; resolve: () => void }[] = [];
  const server = createServer((_req, res) => {
    asked++;
    for (const w of waiting.filter((w) => asked >= w.target)) {
      waiting.splice(waiting.indexOf(w), 1);
      w.resolve();
    }
    setTimeout(() => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end('{"success":true}');
    }, delayMs);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    whenAsked: (n: number) =>
      new Promise<void>((resolve) => waiting.push({ target: asked + n, resolve })),
    close: () => new Promise<void>((r) => server.close(() => r())),
  };
}
