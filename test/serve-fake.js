#!/usr/bin/env node
// Runs the fake REST server (and the fake maps services) as a process of its own,
// for browser walks against the web build:
//   node test/serve-fake.js [--port 4010] [--listings 2000] [--coins 10]
// Prints the API base address and the accounts once it listens; stops on SIGINT/SIGTERM.
const fs = require('node:fs');
const ts = require('typescript');

// Load the TypeScript sources of test/ directly.
require.extensions['.ts'] = (module, filename) => {
  const out = ts.transpileModule(fs.readFileSync(filename, 'utf8'), {
    fileName: filename,
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022, esModuleInterop: true },
  });
  module._compile(out.outputText, filename);
};

function arg(name, fallback) {
  const i = process.argv.indexOf(`--${name}`);
  if (i < 0 || i + 1 >= process.argv.length) return fallback;
  const n = Number(process.argv[i + 1]);
  return Number.isFinite(n) ? n : fallback;
}

const { ADMIN_EMAIL, BUYER_EMAIL, CODE, OWNER_EMAIL, startFakeServer } = require('./fakeServer.ts');

const coins = arg('coins', 10);

startFakeServer({ port: arg('port', 4010), listings: arg('listings', 6), startingCoins: coins }).then(
  (server) => {
    process.stdout.write(`fake server: ${server.base} (${server.state.listings.length} listings)\n`);
    process.stdout.write(
      [
        `Sign in by e-mail (or phone) with the code ${CODE}:`,
        `  ${BUYER_EMAIL}  a buyer with ${coins} coins`,
        `  ${OWNER_EMAIL}  the owner of the listings`,
        `  ${ADMIN_EMAIL}  staff with every role: the app opens in the staff console`,
        '  any other address makes a new account',
        '',
      ].join('\n'),
    );
    const stop = () => server.close().then(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  },
  (e) => {
    process.stderr.write(`fake server failed to start: ${e && e.message}\n`);
    process.exit(1);
  },
);
