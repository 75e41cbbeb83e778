// `npm start`: builds the web app, then serves it and the development service's
// API from one origin, with the demo data.
import { spawn, spawnSync } from 'node:child_process';
import { join } from 'node:path';

const port = process.env.PORT ?? '4310';
console.log('Building the web app…');
const build = spawnSync(join('node_modules', '.bin', 'vite'), ['build', '--logLevel', 'warn'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const service = spawn(
  join('node_modules', '.bin', 'tsx'),
  ['dev-service/main.ts', '--port', port, '--static', 'dist'],
  {
    stdio: ['ignore', 'pipe', 'inherit'],
  },
);
service.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (String(chunk).includes('listening')) {
    console.log(`\nMorvane is running at http://127.0.0.1:${port}/`);
    console.log('Sign in with demo@morvane.example / demo-password');
    console.log('Press Ctrl+C to stop.');
  }
});
const stop = () => service.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
service.on('exit', (code) => process.exit(code ?? 0));
