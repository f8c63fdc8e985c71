// Debian's nginx with the shipped configuration (deploy/nginx/tallyfold.conf and its snippets)
// in front of host processes, on free ports of 127.0.0.1, in a folder of its own, with a
// self-signed certificate: for the edge's tests and the benchmark. Only what a deployment sets
// is replaced (the ports, the hosts, the site's name, the certificate's and the cache's paths).
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import {
  chmodSync,
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import {
  request as httpRequest,
  type Agent as HttpAgent,
  type IncomingHttpHeaders,
} from 'node:http';
import { request as httpsRequest, type Agent as HttpsAgent } from 'node:https';
import { createServer, connect, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';

const DEPLOY = join(__dirname, '..', '..', 'deploy', 'nginx');
const EDGE_CONFIG = join(DEPLOY, 'tallyfold.conf');
const SNIPPETS = ['tallyfold-proxy.conf', 'tallyfold-error.conf'];
const NGINX = process.env.NGINX_PATH ?? '/usr/sbin/nginx';
const OPENSSL = '/usr/bin/openssl';

/** The site's name here: one that resolves to this machine, so that any client sends it. */
export const EDGE_NAME = 'localhost';

export interface Edge {
  /** https://localhost:PORT */
  url: string;
  port: number;
  /** The plain-HTTP port, which only redirects. */
  httpPort: number;
  /** The self-signed certificate, for clients to trust. */
  ca: string;
  pid: number;
  /** nginx's error log so far. */
  errors: () => string;
  stop: () => Promise<void>;
}

/** Whether nginx (and openssl, for the certificate) can be run here. */
export const nginxFound = (): boolean => existsSync(NGINX) && existsSync(OPENSSL);

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

function replaceAll(text: string, pattern: RegExp, by: string): string {
  if (!pattern.test(text)) throw new Error(`${EDGE_CONFIG} no longer has ${pattern}`);
  return text.replace(new RegExp(pattern.source, `${pattern.flags.replace('g', '')}g`), by);
}

export interface EdgeSettings {
  ports: { http: number; https: number };
  hosts: string[];
  cacheDir: string;
  certificate: string;
  key: string;
}

/** The shipped configuration with a deployment's settings. */
export function edgeConfig(s: EdgeSettings): string {
  let conf = readFileSync(EDGE_CONFIG, 'utf8');
  conf = replaceAll(conf, /proxy_cache_path \S+/, `proxy_cache_path ${s.cacheDir}`);
  conf = replaceAll(
    conf,
    /(?:^[ \t]*server 127\.0\.0\.1:\d+[^;\n]*;\n)+/m,
    s.hosts.map((h) => `    server ${h} max_fails=1 fail_timeout=2s;\n`).join(''),
  );
  conf = replaceAll(conf, /listen 80\b/, `listen 127.0.0.1:${s.ports.http}`);
  conf = replaceAll(conf, /listen 443\b/, `listen 127.0.0.1:${s.ports.https}`);
  conf = replaceAll(conf, /server_name scores\.example;/, `server_name ${EDGE_NAME};`);
  conf = replaceAll(conf, /ssl_certificate \S+;/, `ssl_certificate ${s.certificate};`);
  return replaceAll(conf, /ssl_certificate_key \S+;/, `ssl_certificate_key ${s.key};`);
}

/** A self-signed certificate for `name`, as docs/deploying.md makes one; gives the PEM files. */
export function selfSignedCertificate(dir: string, name: string) {
  const certificate = join(dir, 'tallyfold.crt');
  const key = join(dir, 'tallyfold.key');
  execFileSync(
    OPENSSL,
    [
      'req',
      '-x509',
      '-newkey',
      'ec',
      '-pkeyopt',
      'ec_paramgen_curve:prime256v1',
      '-nodes',
      '-days',
      '2',
      '-subj',
      `/CN=${name}`,
      '-addext',
      `subjectAltName=DNS:${name}`,
      '-keyout',
      key,
      '-out',
      certificate,
    ],
    { stdio: 'ignore' },
  );
  return { certificate, key };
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
  // Included by their Debian paths, relative to the folder of nginx.conf.
  mkdirSync(join(dir, 'snippets'));
  for (const name of SNIPPETS) copyFileSync(join(DEPLOY, name), join(dir, 'snippets', name));
  const tls = selfSignedCertificate(dir, EDGE_NAME);
  const ports = { http: await freePort(), https: await freePort() };
  const temp = ['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi']
    .map((kind) => `    ${kind}_temp_path ${join(dir, kind)};`)
    .join('\n');
  writeFileSync(
    join(dir, 'tallyfold.conf'),
    edgeConfig({ ports, hosts, cacheDir: join(dir, 'cache'), ...tls }),
  );
  const errorLog = join(dir, 'error.log');
  writeFileSync(
    join(dir, 'nginx.conf'),
    `${process.getuid?.() === 0 ? 'user root;\n' : ''}daemon off;
master_process on;
worker_processes ${workers};
pid ${join(dir, 'nginx.pid')};
error_log ${errorLog} warn;
events { worker_connections 4096; }
http {
    access_log off;
    # As Debian's nginx.conf has them.
    sendfile on;
    tcp_nopush on;
    gzip on;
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
  const readLog = () => (existsSync(errorLog) ? readFileSync(errorLog, 'utf8') : '');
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
    if ((await accepting(ports.https)) && (await accepting(ports.http))) {
      return {
        url: `https://${EDGE_NAME}:${ports.https}`,
        port: ports.https,
        httpPort: ports.http,
        ca: readFileSync(tls.certificate, 'utf8'),
        pid: child.pid!,
        errors: () => errors + readLog(),
        stop,
      };
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  const said = errors + readLog();
  await stop();
  throw new Error(`nginx did not start:\n${said}`);
}

export interface EdgeAnswer {
  /** 0: the edge closed the connection without an answer (or the handshake failed). */
  status: number;
  headers: IncomingHttpHeaders;
  /** Gunzipped when it came gzipped. */
  body: string;
}

export interface EdgeRequest {
  headers?: Record<string, string>;
  /** The visitor's own address (any of 127.0.0.0/8). */
  from?: string;
  /** The name given in the TLS handshake; default the address's. */
  servername?: string;
  /** Connections kept alive; by default one of its own. */
  agent?: HttpAgent | HttpsAgent;
}

/**
 * One GET of `path` from an edge or a host (`url` http: or https:, `ca` the certificate to
 * trust), to 127.0.0.1 with the address's name as Host, read to its end.
 */
export function edgeGet(
  target: { url: string; ca?: string },
  path: string,
  options: EdgeRequest = {},
): Promise<EdgeAnswer> {
  const url = new URL(target.url);
  const tls = url.protocol === 'https:';
  const send = tls ? httpsRequest : httpRequest;
  return new Promise((resolve) => {
    const failed = () => resolve({ status: 0, headers: {}, body: '' });
    const req = send(
      {
        host: '127.0.0.1',
        port: url.port,
        path,
        servername: tls ? (options.servername ?? url.hostname) : undefined,
        ca: target.ca,
        localAddress: options.from,
        agent: options.agent ?? false,
        headers: { Host: url.host, ...options.headers },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('error', failed);
        res.on('end', () => {
          const raw = Buffer.concat(chunks);
          const gz = res.headers['content-encoding'] === 'gzip';
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: (gz ? gunzipSync(raw) : raw).toString(),
          });
        });
      },
    );
    req.on('error', failed);
    req.setTimeout(15_000, () => req.destroy());
    req.end();
  });
}
