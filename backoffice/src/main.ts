// Starts the stand-in back office with the built app: tsx backoffice/src/main.ts [--port n] [--static dir]
// [--host h] [--control] [--seed file] [--busy-day n]
import path from 'node:path';
import { parseArgs } from 'node:util';
import { createBackoffice } from './server';

const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    static: { type: 'string' },
    host: { type: 'string' },
    control: { type: 'boolean', default: false },
    seed: { type: 'string' },
    'busy-day': { type: 'string' },
  },
  strict: true,
});

/**
 * The flag wins over PORT, then 8100. Port 0 passes the check and asks the system for a free port,
 * which is how bench/load.ts starts it.
 */
const port = Number(values.port ?? process.env.PORT ?? 8100);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Invalid port: ${values.port ?? process.env.PORT}`);
  process.exit(2);
}
const control = values.control || process.env.BACKOFFICE_CONTROL === '1';
const staticDir = path.resolve(values.static ?? 'dist/valet/browser');
const host = values.host ?? '0.0.0.0';
const busyDayText = values['busy-day'] ?? process.env.BACKOFFICE_BUSY_DAY;
/**
 * Stays undefined when absent, because Number(undefined) is NaN and the check below would refuse
 * it.
 */
const busyDay = busyDayText === undefined ? undefined : Number(busyDayText);
if (busyDay !== undefined && !Number.isInteger(busyDay)) {
  console.error(`Invalid busy day (days after today): ${busyDayText}`);
  process.exit(2);
}

const bo = createBackoffice({ staticDir, control, seedFile: values.seed && path.resolve(values.seed), busyDay });
bo.listen(port, host).then(
  (url) => {
    // A wildcard bind address is shown as localhost with the port kept; other hosts print
    // unchanged.
    const shown = url.replace(/^http:\/\/(0\.0\.0\.0|\[::\])/, 'http://localhost');
    // bench/load.ts takes the first URL on stdout to find the port, and its pattern needs the
    // slash after it.
    process.stdout.write(`Back office and app at ${shown}${control ? ' (test control API on)' : ''}\n`);
  },
  (e: Error) => {
    console.error(`Could not listen on ${host}:${port}: ${e.message}`);
    process.exit(1);
  },
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // A handler replaces Node's default exit on these signals, so the process ends here only after
  // close() resolves.
  process.on(signal, () => {
    void bo.close().then(() => process.exit(0));
  });
}
