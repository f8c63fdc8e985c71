// Debian's nginx with the shipped configuration (deploy/nginx/tallyfold.conf) in front of host
// processes, on a free port of 127.0.0.1, in a folder of its own: for the edge's tests and the
// benchmark. Only what a deployment sets is replaced (the port, the hosts, the cache folder).
import { spawn, type ChildProcess } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, connect, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const EDGE_CONFIG = join(__dirname, '..', 'deploy', 'nginx', 'tallyfold.conf');
const NGINX = process.env.NGINX_PATH ?? '/usr/sbin/nginx';

export interface Edge {
  url: string;
  pid: number;
  stop: () => Promise<void>;
}

/** Whether nginx can be run here. */
export const nginxFound = (): boolean => existsSync(NGINX);

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

function replaceOnce(text: string, pattern: RegExp, by: string): string {
  if (!pattern.test(text)) throw new Error(`${EDGE_CONFIG} no longer has ${pattern}`);
  return text.replace(pattern, by);
}

/** The shipped configuration, for this port, these hosts and this cache folder. */
function edgeConfig(port: number, hosts: string[], cacheDir: string): string {
  let conf = readFileSync(EDGE_CONFIG, 'utf8');
  conf = replaceOnce(conf, /proxy_cache_path \S+/, `proxy_cache_path ${cacheDir}`);
  conf = replaceOnce(
    conf,
    /(?:^[ \t]*server 127\.0\.0\.1:\d+[^;\n]*;\n)+/m,
    hosts.map((h) => `    server ${h} max_fails=1 fail_timeout=2s;\n`).join(''),
  );
  return replaceOnce(conf, /listen 80;/, `listen 127.0.0.1:${port};`);
}

function accepting(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** Starts nginx in front of `hosts` ("127.0.0.1:PORT" each); resolves once it accepts. */
export async function startEdge(hosts: string[], workers = 2): Promise<Edge> {
  const dir = mkdtempSync(join(tmpdir(), 'tallyfold-edge-'));
  // nginx's workers may run as another user than its first process.
  chmodSync(dir, 0o755);
  const port = await freePort();
  const temp = ['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi']
    .map((kind) => `    ${kind}_temp_path ${join(dir, kind)};`)
    .join('\n');
  writeFileSync(join(dir, 'tallyfold.conf'), edgeConfig(port, hosts, join(dir, 'cache')));
  writeFileSync(
    join(dir, 'nginx.conf'),
    `${process.getuid?.() === 0 ? 'user root;\n' : ''}daemon off;
master_process on;
worker_processes ${workers};
pid ${join(dir, 'nginx.pid')};
error_log ${join(dir, 'error.log')} warn;
events { worker_connections 4096; }
http {
    access_log off;
${temp}
    include ${join(dir, 'tallyfold.conf')};
}
`,
  );
  const child: ChildProcess = spawn(NGINX, ['-p', dir, '-c', join(dir, 'nginx.conf')], {
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let errors = '';
  child.stderr?.on('data', (c: Buffer) => (errors += c.toString()));
  const stop = () =>
    new Promise<void>((done) => {
      const finish = () => {
        rmSync(dir, { recursive: true, force: true });
        done();
      };
      if (child.exitCode !== null || child.signalCode !== null) return finish();
      child.once('exit', finish);
      // Its workers stop with it.
      child.kill('SIGTERM');
    });
  for (let i = 0; i < 100; i++) {
    if (child.exitCode !== null) break;
    if (await accepting(port)) return { url: `http://127.0.0.1:${port}`, pid: child.pid!, stop };
    await new Promise((r) => setTimeout(r, 100));
  }
  await stop();
  throw new Error(`nginx did not start:\n${errors}`);
}
