import { loadOptions } from './config';
import { buildServer } from './server';

async function main() {
  const options = loadOptions(process.env);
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
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
