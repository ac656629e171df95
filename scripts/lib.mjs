// Helpers shared by the project's commands, the journey runner and the benchmark.
export * from './chromium.mjs';
export * from './sandboxProcess.mjs';
export * from './shell.mjs';
export * from './webBuild.mjs';
