// npm start: the web app served by the sandbox backend, on one port.
import {
  defaultPort,
  localSandboxDb,
  distDir,
  ensureWebBuild,
  printSandboxLog,
  startSandbox,
  stopSandbox,
  waitForHttp,
} from './lib.mjs';

const port = Number(process.env.PORT ?? defaultPort);

// The build has to finish before the server starts, because the server is given distDir as its
// webDir. A failed build ends here with exit code 1, before there is a child process to stop.
try {
  await ensureWebBuild();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
const db = localSandboxDb();

const server = startSandbox({
  port,
  db,
  webDir: distDir,
  dev: process.env.SANDBOX_DEV !== '0',
  stdio: ['ignore', 'pipe', 'pipe'],
});
printSandboxLog(server);

/**
 * Set by the first signal: later ones are then ignored, and the exit handler below reports a
 * requested stop as 0.
 */
let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    void stopSandbox(server);
  });
}
// A child killed by a signal has a null code, which becomes 1; an exit code such as 3 is passed
// on.
server.on('exit', (code, signal) => {
  process.exit(stopping ? 0 : (code ?? (signal ? 1 : 0)));
});

try {
  await waitForHttp(`http://localhost:${port}/`, { child: server });
} catch (error) {
  console.error(`The sandbox did not start: ${error instanceof Error ? error.message : error}`);
  await stopSandbox(server);
  process.exit(1);
}

console.log(`
  Tuvoro Partner is running at http://localhost:${port}

  Sign in with any 10-digit number starting with 6-9 (9876543210 is an approved partner).
  To read a code: the server log prints every SMS, or run \`npm run sim -- sms <phone>\`.
  Stop with Ctrl-C.
`);
