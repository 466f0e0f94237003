/** Starts the stand-in: `tsx standin/main.ts`. PORT, SITE_PORT, STANDIN_TEST=1. */
import { startStandin, TEST_TOKEN_HEADER } from './server';
import { CONSUMIDORES } from './demo/consumidores';

/**
 * With PORT unset the portal takes 8080 and the website server 8081, unless SITE_PORT names
 * another.
 */
const port = Number(process.env.PORT ?? 8080);
const standin = await startStandin({
  port,
  sitePort: process.env.SITE_PORT ? Number(process.env.SITE_PORT) : port + 1,
  testMode: process.env.STANDIN_TEST === '1',
});

const demo = CONSUMIDORES[0];
console.log(`NAVRE app and portal stand-in: ${standin.url}`);
console.log(`Website server stand-in:      ${standin.siteUrl}`);
if (process.env.STANDIN_TEST === '1') console.log(`Test routes (/__test/): header ${TEST_TOKEN_HEADER}: ${standin.token}`);
// The pattern needs eleven digits in a row: 12345678901 prints as 123.456.789-01.
console.log(`Demo sign-in: CPF ${demo.documento.replace(/(\d{3})(\d{3})(\d{3})(\d{2})/, '$1.$2.$3-$4')}, password ${demo.senha}`);

/**
 * The exit waits for close(), which stops both servers and then closes the database.
 */
const stop = () => void standin.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
