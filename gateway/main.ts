import { startGateway } from './server';

const port = Number(process.env.GATEWAY_PORT ?? 4010);
const gw = await startGateway({ port, log: process.env.NODE_ENV !== 'test' && process.env.GATEWAY_QUIET !== '1' });
console.log(`stand-in gateway on http://127.0.0.1:${gw.port}/app`);
