// Node's own runner for the booking server's tests (Node 20 does not expand globs itself).
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { root, run } from './lib.mjs';

const dir = path.join(root, 'server', 'test');
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.test.ts'))
  .map((f) => path.join('server', 'test', f));
await run(process.execPath, ['--import', 'tsx', '--test', ...files], { label: 'server tests' });
