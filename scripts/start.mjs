// `npm start`: build the web app when stale, then serve it from the sandbox with every stand-in
// service the app talks to.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';

import { ensureWebBuild } from './web_build.mjs';

ensureWebBuild();

const port = process.env.SANDBOX_PORT ?? '8080';
const demo = JSON.parse(readFileSync('sandbox/seed/demo_member.json', 'utf8'));
const child = spawn('npx', ['tsx', 'sandbox/server.ts'], {
  stdio: ['inherit', 'pipe', 'inherit'],
  env: { ...process.env, SANDBOX_PORT: port, SANDBOX_TEST_ROUTES: '1' },
});
let announced = false;
child.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (!announced && String(chunk).includes('listening on')) {
    announced = true;
    console.log('');
    console.log(`  Open http://localhost:${port} in a browser.`);
    // The demo member's PIN is seed data of the local sandbox, printed so people can sign in.
    // eslint-disable-next-line no-restricted-syntax
    console.log(`  Demo member: mobile number ${demo.mobileNumber}, PIN ${demo.pin}`);
    console.log(`  Demo card number: ${demo.cardNumber}`);
    console.log('  First start: the card sign-up page takes the card number.');
    console.log(
      '  Returning member: Home (house icon) -> Settings (gear icon) -> Sign In, the number,',
    );
    console.log(
      `  then the one-time code listed at http://localhost:${port}/sandbox/sms and the PIN.`,
    );
    console.log('  This keeps running until Ctrl+C: run the tests in a second terminal.');
    console.log('');
  }
});
child.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
