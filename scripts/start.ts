// `npm start`: the demo back office serving the web build in dist/ and every Guest API path,
// on one port (PORT, default 8080).
import { startDemoServer } from '../demo/server';
import { DEFAULT_PORT } from '../src/settingsSchema';

async function main(): Promise<void> {
  const port = process.env.PORT ? Number(process.env.PORT) : DEFAULT_PORT;
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${process.env.PORT}"`);
  }
  const server = await startDemoServer({ port, staticDir: 'dist' });
  console.log('');
  console.log(`  The guest guide is running. Open ${server.url} in a browser`);
  console.log('  (a phone-sized window shows it best). Press Ctrl+C to stop.');
  console.log('');
  const stop = (): void => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
