// The Expo dev server plus the sample service, which it talks to on another port.
import { spawn } from 'node:child_process';

const servicePort = process.env.SERVICE_PORT ?? '8080';
const children = [
  spawn('npx', ['tsx', 'server/main.ts', '--port', servicePort], { stdio: 'inherit' }),
  spawn('npx', ['expo', 'start', '--web'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_PUBLIC_SERVICE_BASE_URL:
        process.env.EXPO_PUBLIC_SERVICE_BASE_URL ?? `http://127.0.0.1:${servicePort}`,
    },
  }),
];
const stop = () => children.forEach((c) => c.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((c) => c.on('exit', stop));
