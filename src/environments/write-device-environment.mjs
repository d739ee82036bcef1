// Writes environment.device.ts, the settings of the installed app's build, from the build's environment
// variables. On a phone the app is served by its own file server, so the back-office site must be given.
//   TX_BACKOFFICE_SITE  the back-office site's https address, e.g. https://intranet.example.com
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const NAME = 'TX_BACKOFFICE_SITE';

function fail(reason) {
  console.error(`Device build: ${NAME} ${reason}.`);
  console.error(`Set it to the back-office site's https address, e.g. ${NAME}=https://intranet.example.com`);
  process.exit(1);
}

const value = (process.env[NAME] ?? '').trim();
if (!value) {
  fail('is not set');
}
let site;
try {
  site = new URL(value);
} catch {
  fail(`is not an address ("${value}")`);
}
if (site.protocol !== 'https:') {
  fail(`must be an https address ("${value}")`);
}
if (site.search || site.hash || site.username || site.password) {
  fail(`must be a bare site address, without a query, fragment or credentials ("${value}")`);
}
const backofficeSite = site.href.replace(/\/+$/, '');

const file = fileURLToPath(new URL('./environment.device.ts', import.meta.url));
writeFileSync(
  file,
  `// Written by write-device-environment.mjs for the installed app's build; not kept in the repository.
import { environment as shipped } from './environment.prod';
import { Settings } from './settings';

const backofficeSite = '${backofficeSite.replace(/['\\]/g, '\\$&')}';

export const environment: Settings = {
  ...shipped,
  backofficeSite,
  // A tile path of the site's own is on the back-office site, not on the app's file server.
  mapTileUrl: shipped.mapTileUrl.startsWith('/') ? backofficeSite + shipped.mapTileUrl : shipped.mapTileUrl,
};
`,
);
console.log(`Device build: the back office is ${backofficeSite}`);
