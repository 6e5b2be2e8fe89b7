/*
 * Runs the sandbox as a process: options come from the environment, the server is built from them,
 * and signal handlers are in place before it starts listening. A failure along that path is
 * printed and ends the process with code 1.
 */
import { loadOptions } from './config';
import { buildServer } from './server';

async function main() {
  // `--dev` (what `npm start` passes for the local demo) turns development mode on unless
  // SANDBOX_DEV says otherwise.
  const devFlag = process.argv.includes('--dev');
  // The string '0' is truthy, so an explicit SANDBOX_DEV=0 wins over the flag.
  const env = devFlag && !process.env.SANDBOX_DEV ? { ...process.env, SANDBOX_DEV: '1' } : process.env;
  const options = loadOptions(env);
  const app = await buildServer(options);
  const close = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', close);
  process.on('SIGTERM', close);
  await app.listen({ port: options.port, host: options.host });
  app.log.info(
    `Sandbox commerce API on http://${options.host}:${options.port}/api (database ${options.db}, dev routes ${options.dev ? 'on' : 'off'})`,
  );
  if (options.dev) {
    console.log(
      'Development mode is on: /dev answers callers on this machine with the codes sent and can reset the data. ' +
        'Start with SANDBOX_DEV=0 (or `npm run sandbox`) to turn it off.',
    );
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
