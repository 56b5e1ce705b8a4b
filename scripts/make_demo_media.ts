// Makes the demo's committed sounds and videos again with ffmpeg, after a
// change of their recipes in demo_backend/fixtures/media/recipes.ts. The app,
// `npm start` and the tests only read the committed files.
//
// Run: npx tsx scripts/make_demo_media.ts
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  DEMO_SOUNDS,
  DEMO_VIDEOS,
  mp3Args,
  runFfmpeg,
  videoArgs,
} from '../demo_backend/fixtures/media/recipes';

const dir = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  'demo_backend',
  'fixtures',
  'media',
);
const jobs = [
  ...Object.entries(DEMO_VIDEOS).map(([name, recipe]) => [name, videoArgs(recipe)] as const),
  ...Object.entries(DEMO_SOUNDS).map(([name, tone]) => [`${name}.mp3`, mp3Args(tone)] as const),
];
let total = 0;
for (const [name, args] of jobs) {
  const bytes = await runFfmpeg(args);
  await writeFile(path.join(dir, name), bytes);
  total += bytes.length;
  console.log(`${name}: ${(bytes.length / 1024).toFixed(0)} KiB`);
}
console.log(`${(total / 1024 / 1024).toFixed(2)} MiB in all`);
