// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, test } from 'vitest';
import { layoutLine, rooms } from './import_rules.mjs';

const repo = resolve(import.meta.dirname, '..');

describe('import rules', () => {
  test("the README's Layout list is this table", () => {
    const readme = readFileSync(resolve(repo, 'README.md'), 'utf8');
    // The `+ 1` moves the second search past the newline that opens the Layout heading; without it
    // that heading would match itself and the slice would be empty.
    const layout = readme.slice(
      readme.indexOf('\n## Layout\n'),
      readme.indexOf('\n## ', readme.indexOf('\n## Layout\n') + 1),
    );
    // Arrays compare in order, so moving a row in the table means moving its README line too.
    expect(layout.split('\n').filter((l) => l.startsWith('- `'))).toEqual(rooms.map(layoutLine));
  });

  test('a room names only rooms of the table and modules that are there', () => {
    const names = rooms.map((r) => r.room);
    expect(new Set(names).size).toBe(names.length);
    for (const { may } of rooms) {
      // A dot marks a single module, looked up on disk; the second argument names the failing
      // entry.
      for (const m of may) expect(m.includes('.') ? existsSync(resolve(repo, m)) : names.includes(m), m).toBe(true);
    }
  });
});
