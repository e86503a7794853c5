// The Capacitor CLI refuses Node < 22 with a fatal message although it works on 20: call its run()
// directly so `npm run cap -- add android` / `npm run cap -- sync android` work on Node 20 too.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const cli = require('@capacitor/cli/dist/index.js');
process.argv = [process.argv[0] ?? 'node', 'cap', ...process.argv.slice(2)];
await cli.run();
