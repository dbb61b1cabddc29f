/**
 * Debian's nginx serving a web build with the repository's host config (host/nginx/), as a
 * process of our own: a free loopback port, a prefix folder of its own under .tmp/, stopped by
 * the caller. Never the system's nginx service. Used by the host config's tests and by the
 * browser tests' cross-origin project.
 */
import { spawn, spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createServer, connect } from 'node:net';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const CONFIG_DIR = path.join(ROOT, 'host', 'nginx');

export type NginxHost = { url: string; close(): Promise<void> };

/** The nginx binary (NGINX_PATH, else the one on the PATH or Debian's), or null when there is none. */
export function nginxBinary(): string | null {
  const candidates = [process.env.NGINX_PATH, '/usr/sbin/nginx'].filter(
    (file): file is string => file !== undefined && file !== '',
  );
  for (const file of candidates) if (existsSync(file)) return file;
  const found = spawnSync('sh', ['-c', 'command -v nginx'], { encoding: 'utf8' });
  return found.status === 0 && found.stdout.trim() !== '' ? found.stdout.trim() : null;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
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

/** Serves `root` through nginx with the guide's config and `policy` as its security policy. */
export async function startNginx({
  root,
  policy,
}: {
  root: string;
  policy: string;
}): Promise<NginxHost> {
  const binary = nginxBinary();
  if (binary === null) throw new Error('nginx is not installed (apt-get install -y nginx)');
  mkdirSync(path.join(ROOT, '.tmp'), { recursive: true });
  const prefix = mkdtempSync(path.join(ROOT, '.tmp', 'nginx-'));
  const conf = path.join(prefix, 'conf');
  mkdirSync(path.join(conf, 'guide'), { recursive: true });
  cpSync(CONFIG_DIR, path.join(conf, 'guide'), { recursive: true });
  writeFileSync(
    path.join(conf, 'guide', 'csp.conf'),
    `add_header Content-Security-Policy "${policy}" always;\n`,
  );
  const port = await freePort();
  const temp = (name: string) => path.join(prefix, name);
  writeFileSync(
    path.join(conf, 'nginx.conf'),
    [
      'daemon off;',
      'master_process off;',
      'worker_processes 1;',
      `pid ${temp('nginx.pid')};`,
      `error_log ${temp('error.log')} warn;`,
      'events { worker_connections 256; }',
      'http {',
      '  access_log off;',
      `  client_body_temp_path ${temp('body')};`,
      `  proxy_temp_path ${temp('proxy')};`,
      `  fastcgi_temp_path ${temp('fastcgi')};`,
      `  uwsgi_temp_path ${temp('uwsgi')};`,
      `  scgi_temp_path ${temp('scgi')};`,
      '  server {',
      `    listen 127.0.0.1:${port};`,
      `    root ${path.resolve(root)};`,
      '    include guide/guide.conf;',
      '  }',
      '}',
      '',
    ].join('\n'),
  );
  const child = spawn(
    binary,
    ['-p', prefix, '-c', path.join(conf, 'nginx.conf'), '-e', temp('error.log')],
    {
      stdio: ['ignore', 'ignore', 'pipe'],
    },
  );
  let stderr = '';
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  for (let waited = 0; !(await accepting(port)); waited += 50) {
    if (child.exitCode !== null || waited > 10_000) {
      child.kill();
      const log = existsSync(temp('error.log')) ? readFileSync(temp('error.log'), 'utf8') : '';
      rmSync(prefix, { recursive: true, force: true });
      throw new Error(`nginx did not start: ${stderr}${log}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return {
    url: `http://127.0.0.1:${port}`,
    close: async () => {
      if (child.exitCode === null) child.kill('SIGQUIT');
      await exited;
      rmSync(prefix, { recursive: true, force: true });
    },
  };
}
