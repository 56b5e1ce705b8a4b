/*
 * Runs npm and the benchmark as child processes and judges them by exit code and output. Both rely
 * on paths relative to the working directory, so the tests must be started from the project's
 * root.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { CACHE_DIR } from '../demo_backend/media_cache';

// PATH holding only node's own folder: no ffmpeg, as on a plain machine.
const nodeOnly = { ...process.env, PATH: path.dirname(process.execPath) };

describe('a machine as a newcomer has it', () => {
  it('installs from the lockfile without an engine warning', () => {
    // The dry run installs nothing; the log level is set to `warn` because a quieter npm setting
    // would hide the engine warning and let the test pass.
    const run = spawnSync('npm', ['install', '--dry-run', '--offline', '--no-audit', '--no-fund'], {
      encoding: 'utf8',
      env: { ...process.env, npm_config_loglevel: 'warn' },
    });
    expect(run.status).toBe(0);
    expect(run.stdout + run.stderr).not.toContain('EBADENGINE');
  });

  it.skipIf(existsSync(path.join(CACHE_DIR, 'lesson-50mb.webm')))(
    'skips the benchmark that needs ffmpeg with one line and exit 0',
    () => {
      const run = spawnSync(
        process.execPath,
        ['node_modules/tsx/dist/cli.mjs', 'bench/protected_video_first_frame.ts'],
        { encoding: 'utf8', env: nodeOnly, timeout: 60_000 },
      );
      expect(run.stderr).toBe('');
      expect(run.status).toBe(0);
      // Expecting a list of one element also rules out any further line of output.
      expect(run.stdout.trim().split('\n')).toEqual([expect.stringMatching(/^skipped: .*ffmpeg/)]);
    },
  );
});
