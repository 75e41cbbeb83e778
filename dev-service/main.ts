// Starts the development service from the command line.
import { startDevService } from './server';

const args = process.argv.slice(2);
/**
 * The value is whatever argument follows the flag: `--port 5000` gives "5000". A flag in last
 * place gives undefined, just as an absent one does, so the defaults below apply.
 */
function arg(name: string): string | undefined {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? args[i + 1] : undefined;
}

const service = await startDevService({
  port: Number(arg('port') ?? process.env.PORT ?? 4310),
  host: arg('host') ?? '127.0.0.1',
  staticDir: arg('static'),
});
console.log(`Development service listening on ${service.url}`);
const stop = () => void service.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
