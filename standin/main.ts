/*
 * Starts the server on a port read from the environment, 8700 when unset, and exits with code 1 on
 * failure.
 */
import { startStandin } from './server';

const port = Number(process.env.STANDIN_PORT ?? 8700);
startStandin({ port }).then(
  (s) =>
    console.log(`stand-in back ends on ${s.url} (/main, /trans, /settings, /wechat, /qq, /pages)`),
  (e: unknown) => {
    console.error('stand-in could not start:', e instanceof Error ? e.message : String(e));
    process.exit(1);
  },
);
