// The client build behind `npm start`: Vite's own report lists every file it wrote, which would
// push the stand-in's address off the screen, so only warnings and one line of totals are shown.
import { build } from 'vite';

const started = performance.now();
const result = await build({ logLevel: 'warn' });
const files = (Array.isArray(result) ? result : [result]).flatMap((r) => r.output ?? []).filter((f) => !f.fileName.endsWith('.map'));
const bytes = files.reduce((n, f) => n + Buffer.byteLength(f.type === 'chunk' ? f.code : f.source), 0);
const seconds = ((performance.now() - started) / 1000).toFixed(1);
console.log(`Built the client into dist/ in ${seconds} s: ${files.length} files, ${(bytes / 1e6).toFixed(1)} MB (npm run build lists them).`);
