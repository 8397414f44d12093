// A fresh machine, set up as the README says: the system packages that the tests need are named where
// a person looks (the README, the error when Chromium is missing) as `.ci/run` installs them, and
// `npm ci` has no install script left unreviewed.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { chromiumPath, systemPackagesCommand } from '../vitest.config.ts';

const read = (path: string) => readFileSync(new URL(`../${path}`, import.meta.url), 'utf8');

describe('set-up on a fresh machine', () => {
  it("names the command that installs .ci/run's system packages, beside npm test in the README", () => {
    const command = systemPackagesCommand();
    expect(command).toMatch(/apt-get install .*chromium fonts-dejavu-core fonts-noto-core fonts-noto-cjk$/);
    expect(read('.ci/run')).toContain('.ci/system-packages');
    const readme = read('README.md');
    expect(readme).toContain(command);
    expect(readme.indexOf(command) - readme.indexOf('npm test\n')).toBeGreaterThan(0);
    expect(readme.indexOf(command) - readme.indexOf('npm test\n')).toBeLessThan(1000);
  });

  it('the error for a missing Chromium names that command', () => {
    const saved = { path: process.env['PATH'], chromium: process.env['CHROMIUM_PATH'] };
    try {
      process.env['PATH'] = '';
      delete process.env['CHROMIUM_PATH'];
      expect(() => chromiumPath()).toThrow(`install it with \`${systemPackagesCommand()}\``);
    } finally {
      process.env['PATH'] = saved.path;
      if (saved.chromium !== undefined) process.env['CHROMIUM_PATH'] = saved.chromium;
    }
  });

  it('every dependency with an install script in the lockfile is reviewed in allowScripts', () => {
    const lock = JSON.parse(read('package-lock.json')) as {
      packages: Record<string, { hasInstallScript?: boolean; name?: string }>;
    };
    const allowed = (JSON.parse(read('package.json')) as { allowScripts?: Record<string, boolean> })
      .allowScripts;
    const withScripts = Object.entries(lock.packages)
      .filter(([path, entry]) => path !== '' && entry.hasInstallScript)
      .map(
        ([path, entry]) =>
          entry.name ?? path.slice(path.lastIndexOf('node_modules/') + 'node_modules/'.length),
      );
    expect(withScripts.length).toBeGreaterThan(0);
    const reviewed = Object.keys(allowed ?? {});
    for (const name of withScripts)
      expect(
        reviewed.some((key) => key === name || key.startsWith(`${name}@`)),
        name,
      ).toBe(true);
  });
});
