/** Runs the stand-in servers with the production build: `npm run standin`. */
import { resolve } from 'node:path';
import { DEMO_PASSWORD, DEMO_PHONE } from './seed.ts';
import { startStandIn } from './server.ts';

const port = Number(process.env.PORT ?? 8080);
// pages of a build served elsewhere that may call the stand-in, as a comma-separated list of origins
const allowedOrigins = (process.env.PALVORN_ALLOWED_ORIGINS ?? '')
  .split(',')
  .map((origin) => origin.trim())
  .filter(Boolean);
const standIn = await startStandIn({
  port,
  distDir: resolve(import.meta.dirname, '../dist'),
  allowedOrigins,
});
console.log(`palvorn is served at ${standIn.url}`);
console.log(
  `Log in with the demo number ${DEMO_PHONE} and the stand-in's demo password "${DEMO_PASSWORD}", or sign up with any ` +
    'Iranian mobile number: the SMS codes the stand-in "sends" appear in this log.',
);
const stop = () => void standIn.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
