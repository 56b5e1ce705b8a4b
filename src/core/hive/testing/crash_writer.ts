// Child process for the crash test: writes records one at a time into the
// box "crash" and reports each key once its write has settled, until killed.
import { Hive } from '../hive';
import { createNodeFileSystem } from '@/platform/node_fs';

const store = new Hive();
store.init(createNodeFileSystem(process.argv[2]), 'dir');
const box = await store.openBox('crash', { type: 'text' });
process.stdout.write('open\n');
for (let i = 0; ; i++) {
  await box.putAll(
    Array.from({ length: 1 + (i % 7) }, (_, j) => [`k${i}-${j}`, `value ${i} ${j} `.repeat(20)]),
  );
  process.stdout.write(`${i}\n`);
}
