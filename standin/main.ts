/** Runs the stand-in servers with the production build: `npm run standin`. */
import { resolve } from 'node:path';
import { DEMO_PASSWORD, DEMO_PHONE } from './seed.ts';
import { startStandIn } from './server.ts';

const port = Number(process.env.PORT ?? 8080);
const standIn = await startStandIn({ port, distDir: resolve(import.meta.dirname, '../dist') });
console.log(`palvorn is served at ${standIn.url}`);
console.log(
  `Log in with the demo number ${DEMO_PHONE} and the stand-in's demo password "${DEMO_PASSWORD}", or sign up with any ` +
    'Iranian mobile number: the SMS codes the stand-in "sends" appear in this log.',
);
const stop = () => void standIn.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
