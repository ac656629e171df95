// npm run dev: Expo's dev server for phones and emulators, against a sandbox on this machine.
import { spawn } from 'node:child_process';
import os from 'node:os';
import {
  defaultPort,
  localSandboxDb,
  npxBin,
  printSandboxLog,
  root,
  startSandbox,
  stopSandbox,
  waitForHttp,
} from './lib.mjs';

const port = Number(process.env.PORT ?? defaultPort);

// A phone reaches this machine by its LAN address; localhost only works for the web and emulators
// with port forwarding.
function lanAddress() {
  for (const addresses of Object.values(os.networkInterfaces())) {
    for (const address of addresses ?? []) {
      if (address.family === 'IPv4' && !address.internal) return address.address;
    }
  }
  return 'localhost';
}

const apiBaseUrl = process.env.EXPO_PUBLIC_API_BASE_URL ?? `http://${lanAddress()}:${port}/api`;

const db = localSandboxDb();
// A phone on the LAN must reach the sandbox, so it listens on every interface here. Its developer
// API (codes, approvals, reset) still answers only this machine, unless SANDBOX_DEV_LAN=1.
const host = process.env.HOST ?? '0.0.0.0';
const devLan = process.env.SANDBOX_DEV_LAN === '1';
// The sandbox writes picture and upload addresses on the origin the phone uses to reach it.
const publicUrl = process.env.SANDBOX_PUBLIC_URL ?? new URL(apiBaseUrl).origin;
const sandbox = startSandbox({
  port,
  db,
  stdio: ['ignore', 'pipe', 'pipe'],
  env: { HOST: host, SANDBOX_PUBLIC_URL: publicUrl },
});
printSandboxLog(sandbox, 'sandbox │ ');

try {
  await waitForHttp(`http://localhost:${port}/`, { child: sandbox });
} catch (error) {
  console.error(`The sandbox did not start: ${error instanceof Error ? error.message : error}`);
  await stopSandbox(sandbox);
  process.exit(1);
}
console.log(`Sandbox on ${host}:${port}; the app will call ${apiBaseUrl}`);
if (host !== '127.0.0.1' && host !== 'localhost') {
  console.log(
    devLan
      ? 'Note: the sandbox and its developer API are reachable from this network (SANDBOX_DEV_LAN=1).'
      : 'The sandbox is reachable from this network; its developer API only from this machine.',
  );
}
console.log('Codes: the sandbox lines below print every SMS, or run `npm run sim -- sms <phone>`.');

const expo = spawn(npxBin('expo'), ['start', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  env: {
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    ...process.env,
    EXPO_PUBLIC_API_BASE_URL: apiBaseUrl,
  },
});

// Ctrl-C reaches Expo directly (same process group); the sandbox is ours to stop.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    expo.kill(signal);
  });
}
sandbox.on('exit', (code) => {
  if (expo.exitCode === null) console.error(`The sandbox stopped (exit code ${code}).`);
});
expo.on('exit', async (code) => {
  await stopSandbox(sandbox);
  process.exit(code ?? 0);
});
