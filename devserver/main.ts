// `npm start`: the stand-in mall with demo data, serving the built client.
import { startStandIn, type StandIn } from './server';
import { DEMO_MEMBER, OTHER_MEMBER } from './demo';

const args = process.argv.slice(2);
/**
 * PORT from the environment wins over the --port flag, and 8787 applies when neither is given:
 * with PORT=9000 and --port 9100 the port is 9000.
 */
const port = Number(process.env.PORT ?? (args.includes('--port') ? args[args.indexOf('--port') + 1] : 8787));
const host = process.env.HOST ?? '127.0.0.1';

let standIn: StandIn;
try {
  standIn = await startStandIn({ port, host, fresh: args.includes('--fresh') });
} catch (err) {
  // Only an occupied port gets the short hint; any other startup failure is rethrown, so its own
  // message and stack stay visible.
  if ((err as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw err;
  console.error(`\n  Port ${port} on ${host} is already in use. Choose another one: PORT=${port + 1} npm start\n`);
  // Leaving here guarantees that standIn is assigned wherever the code below uses it.
  process.exit(1);
}
console.log('');
console.log(`  Ostrelle is running at ${standIn.origin}/`);
console.log('  Open it in a phone-sized window (375 × 667), for example Chromium\'s device toolbar.');
console.log(`  Demo member:    telephone ${DEMO_MEMBER.telephone}, password ${DEMO_MEMBER.password}, pay password ${DEMO_MEMBER.payPassword}`);
console.log(`  Partner member: telephone ${OTHER_MEMBER.telephone}, password ${OTHER_MEMBER.password}, pay password ${OTHER_MEMBER.payPassword}`);
console.log(`  Another port: PORT=${port + 1} npm start. Ctrl+C stops the stand-in.`);
console.log('');

for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => {
    // Exit waits for close() to resolve; exiting straight away would cut the shutdown short.
    void standIn.close().then(() => process.exit(0));
  });
}
