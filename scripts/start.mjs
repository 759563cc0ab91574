// `npm start`: build the web app when stale, then serve it from the sandbox with every stand-in
// service the app talks to.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';

import { ensureWebBuild } from './web_build.mjs';

ensureWebBuild();

const port = process.env.SANDBOX_PORT ?? '8080';
const demo = JSON.parse(readFileSync('sandbox/seed/demo_member.json', 'utf8'));
const firstStart = JSON.parse(readFileSync('sandbox/seed/first_start_card.json', 'utf8'));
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
    const outbox = `http://localhost:${port}/sandbox/sms`;
    // The demo PINs are seed data of the local sandbox, printed so people can sign in.
    console.log('  First start: card sign-up page -> Link Membership Card,');
    // eslint-disable-next-line no-restricted-syntax
    console.log(`    card ${firstStart.cardNumber}, PIN ${firstStart.pin} (no app account yet);`);
    console.log(`    the one-time code for ${firstStart.mobileNumber} is listed at ${outbox}.`);
    console.log(
      '  Sign-in: Home (house icon) -> Settings (gear icon) -> Sign In, with the demo member:',
    );
    // eslint-disable-next-line no-restricted-syntax
    console.log(`    mobile number ${demo.mobileNumber}, the code from ${outbox}, PIN ${demo.pin}`);
    console.log(
      `    (card ${demo.cardNumber}: it has an app account, so linking it offers "Login Now").`,
    );
    console.log('  This keeps running until Ctrl+C: run the tests in a second terminal.');
    console.log('');
  }
});
child.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
