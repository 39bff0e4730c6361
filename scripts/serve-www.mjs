// Serves the web build in www/ the way a phone's web view loads it, for the journeys.
import { fileURLToPath } from 'node:url';
import { serveBuild } from './build-server.mjs';

const port = Number(process.env.APP_PORT ?? 4200);
await serveBuild(fileURLToPath(new URL('../www/', import.meta.url)), port);
console.log(`app: http://127.0.0.1:${port}`);
