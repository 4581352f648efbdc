/*
 * Starts with-deps.mjs in a child Node process and judges it by exit status and output, handing it
 * a throwaway script from a temporary folder that is removed after the tests.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { ROOT } from './ensure-deps.mjs';

describe('with-deps', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'with-deps-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  const run = (...args) =>
    spawnSync(process.execPath, [path.join(ROOT, 'scripts', 'with-deps.mjs'), ...args], {
      cwd: ROOT,
      encoding: 'utf8',
    });

  it('runs the script with its own command line', () => {
    const script = path.join(dir, 'echo.mjs');
    writeFileSync(script, 'console.log(JSON.stringify(process.argv.slice(1)));\n');
    const { status, stdout } = run(script, '--no-build', 'x');
    expect(status).toBe(0);
    // Only the last line is parsed, so anything printed before the script runs is ignored;
    // slice(1) has already dropped the path of Node itself.
    expect(JSON.parse(stdout.trim().split('\n').at(-1))).toEqual([script, '--no-build', 'x']);
  });

  it('refuses to run without a script', () => {
    const { status, stderr } = run();
    expect(status).toBe(2);
    expect(stderr).toContain('Usage');
  });
});
