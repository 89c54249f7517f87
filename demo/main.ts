// `npm start`: serves the built app, the demo backend and the outside-service stand-ins on one port.
import { resolve } from 'node:path';
import { startDemoServer } from './server';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const demo = await startDemoServer({ port, host, distDir: resolve(import.meta.dirname, '../dist') });
console.log(`Tarnwick member app with the demo backend: ${demo.url}/`);
console.log(`Simulated phones: ${demo.url}/?device=ios  ${demo.url}/?device=android`);
