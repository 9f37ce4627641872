import { startStandin } from './server';

const port = Number(process.env.STANDIN_PORT ?? 8700);
startStandin({ port }).then((s) => console.log(`stand-in back ends on ${s.url}`));
