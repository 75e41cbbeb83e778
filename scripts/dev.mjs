// `npm run dev`: the Vite dev server, with the API proxied to the development service.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

const apiPort = process.env.API_PORT ?? '4310';
const service = spawn(join('node_modules', '.bin', 'tsx'), ['dev-service/main.ts', '--port', apiPort], {
  stdio: 'inherit',
});
const vite = spawn(join('node_modules', '.bin', 'vite'), [], {
  stdio: 'inherit',
  env: { ...process.env, MORVANE_DEV_SERVICE: `http://127.0.0.1:${apiPort}` },
});
const stop = () => {
  service.kill('SIGTERM');
  vite.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
vite.on('exit', stop);
