// npm start: installs what is missing, builds, and serves the app with the stand-in servers.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const step = (command, args) => {
  const status = spawnSync(command, args, { stdio: 'inherit' }).status;
  if (status !== 0) process.exit(status ?? 1);
};

if (!existsSync('node_modules/.package-lock.json')) step('npm', ['ci']);
step('npx', ['vite', 'build', '--logLevel', 'warn']);
step('npx', ['tsx', 'standin/main.ts']);
