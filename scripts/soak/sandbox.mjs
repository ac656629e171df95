// The soak's sandbox: started on a fixed database file and port, killed without warning.
import { startSandbox, waitForHttp } from '../lib.mjs';

/** A sandbox that can be started again on the same database file after each kill. */
export function soakSandbox({ port, base, dbFile, log, env }) {
  let sandbox;

  async function startIt() {
    sandbox = startSandbox({
      port,
      db: dbFile,
      dev: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env,
    });
    sandbox.stdout.pipe(log, { end: false });
    sandbox.stderr.pipe(log, { end: false });
    await waitForHttp(`${base}/api/app/version`, { child: sandbox, timeoutMs: 60_000 });
  }

  /** SIGKILL to the sandbox's process group: no shutdown, no last checkpoint. */
  async function killIt() {
    const child = sandbox;
    if (!child || child.exitCode !== null || child.signalCode !== null) return;
    const exited = new Promise((resolve) => child.once('exit', resolve));
    try {
      process.kill(-child.pid, 'SIGKILL');
    } catch {
      // already gone
    }
    await exited;
  }

  // Stopped from outside (Ctrl-C), the sandbox goes too.
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.on(signal, () => {
      if (sandbox) {
        try {
          process.kill(-sandbox.pid, 'SIGKILL');
        } catch {
          // already gone
        }
      }
      process.exit(130);
    });
  }

  return { start: startIt, kill: killIt };
}
