import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? sources(path) : path.endsWith('.ts') ? [path] : [];
  });
}

describe('code boundaries', () => {
  it('sends every request through the portal client', () => {
    const offenders = sources('src')
      .filter((f) => !f.endsWith(join('core', 'ClientePortal.ts')))
      .filter((f) => /\bfetch\s*\(|XMLHttpRequest|navigator\.sendBeacon/.test(readFileSync(f, 'utf8')));
    expect(offenders).toEqual([]);
  });
});
