/*
 * Starts the server process: settings are read, the app is built from them, signal handlers are
 * installed, the place index is loaded, and only then does the port open. A signal closes the app
 * and ends the process with code 0, or with 1 when closing fails or takes longer than ten seconds.
 * An error on the way to listening is printed and ends it with 1 as well.
 */
import { buildServer } from './app';
import { loadGazetteer } from './gazetteer';
import { loadSettings } from './settings';

async function main(): Promise<void> {
  const settings = loadSettings();
  const app = buildServer({
    dbPath: settings.dbPath,
    dev: settings.dev,
    devLan: settings.devLan,
    webDir: settings.webDir,
    uploadSecret: settings.uploadSecret,
    publicUrl: settings.publicUrl,
    compress: settings.compress,
    imageSources: settings.imageSources,
    limits: settings.limits,
    timeouts: settings.timeouts,
    logger: { level: 'info' },
  });

  let closing = false;
  const shutdown = (signal: string) => {
    // A repeated signal, say Ctrl+C pressed twice, is ignored, so close is called once and the
    // first timer stands.
    if (closing) return;
    closing = true;
    app.log.info(`${signal} received, shutting down`);
    // A stuck connection must not keep the process alive for ever.
    setTimeout(() => {
      app.log.error('Shutdown took too long, exiting');
      process.exit(1);
    }, 10_000).unref();
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        app.log.error({ err: error }, 'Error while shutting down');
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => shutdown('SIGINT'));
  process.on('SIGTERM', () => shutdown('SIGTERM'));

  // Ready before the first request: building it (first start only) takes a few seconds.
  const gazetteer = loadGazetteer();
  app.log.info(
    gazetteer.built
      ? `Place index built from the data packages in ${gazetteer.built.ms} ms (${gazetteer.built.places} places)`
      : `Place index opened in ${gazetteer.ms} ms`,
  );

  await app.listen({ port: settings.port, host: settings.host });
  const address = app.server.address();
  // With a port setting of 0 the system picks a free one, so the bound port is read back from the
  // socket.
  const port = typeof address === 'object' && address ? address.port : settings.port;
  const shownHost =
    settings.host === '0.0.0.0' || settings.host === '::' ? 'localhost' : settings.host;
  app.log.info(
    `Sandbox backend on http://${shownHost}:${port} (API /api, developer API ${
      settings.dev ? (settings.devLan ? 'on, open to the network' : 'on, this machine only') : 'off'
    }, database ${settings.dbPath})`,
  );
}

main().catch((error: unknown) => {
  console.error('Sandbox failed to start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
