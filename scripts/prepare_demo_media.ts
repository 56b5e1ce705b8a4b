// Makes the demo back end's generated videos and sounds before the browser
// tests start: made on first use, the longest would outlast a test's wait.
import { prepareDemoMedia } from '../demo_backend/operations/media';

const started = Date.now();
const missing = await prepareDemoMedia((line) => console.log(line));
const seconds = ((Date.now() - started) / 1000).toFixed(1);
console.log(
  missing.length === 0
    ? `demo media ready in ${seconds} s`
    : `demo media: not made (${missing.join(', ')}); the tests that play them will fail`,
);
