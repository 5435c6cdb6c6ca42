// The layer check over a small tree made here, then over the app itself.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { findLayerViolations } from './check-layers.mjs';
import { root } from './lib.mjs';

/**
 * Writes the files, keyed by path relative to the root, into a fresh temporary folder and returns
 * that root. The caller has to remove it.
 */
function tree(files) {
  const dir = mkdtempSync(path.join(tmpdir(), 'velloro-layers-'));
  for (const [rel, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dir, rel)), { recursive: true });
    writeFileSync(path.join(dir, rel), text);
  }
  return dir;
}

/**
 * Import targets shared by the cases. They must exist on disk, because the check ignores a
 * relative import that resolves to no file, and an upward import would then go unreported.
 */
const lowest = {
  'src/repositories/user-repository.ts': 'export class UserRepository {}\n',
  'src/state/cubit/language-cubit.ts': 'export class LanguageCubit {}\n',
  'src/ui/theme/colors.ts': 'export const colors = {};\n',
  'src/ui/theme/colors.web.ts': 'export const colors = {};\n',
  'src/utils/failure.ts': 'export class Failure {}\n',
};

describe('layer check', () => {
  const dirs = [];
  after(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));
  const check = (files) => {
    // A case's own files are spread last, so they replace a shared file of the same path.
    const dir = tree({ ...lowest, ...files });
    dirs.push(dir);
    return findLayerViolations(dir);
  };

  it('names the file, line, target and rule of an upward import', () => {
    const problems = check({
      'src/network/interceptor/auth-interceptor.ts':
        "import { Failure } from '../../utils/failure';\n" +
        "import type { UserRepository } from '../../repositories/user-repository';\n",
    });
    assert.deepEqual(problems, [
      'src/network/interceptor/auth-interceptor.ts:2 imports src/repositories/user-repository.ts (network may not import repositories)',
    ]);
  });

  it('counts every kind of import, each on its own line', () => {
    // The order matters: the entry at index i is written on line i + 1, which is the line expected
    // below.
    const kinds = [
      "import { type UserRepository } from '../repositories/user-repository';",
      "export type { UserRepository } from '../repositories/user-repository';",
      "export * from '../repositories/user-repository';",
      "import '../repositories/user-repository';",
      "const lazy = () => import('../repositories/user-repository');",
      "const old = require('../repositories/user-repository');",
      "import legacy = require('../repositories/user-repository');",
      "type Repo = typeof import('../repositories/user-repository');",
    ];
    const problems = check({ 'src/network/user-service.ts': `${kinds.join('\n')}\n` });
    // Cutting each problem at " imports " leaves only file and line. Comparing whole arrays also
    // proves that each statement is reported exactly once.
    assert.deepEqual(
      problems.map((p) => p.replace(/ imports .*/, '')),
      kinds.map((_, i) => `src/network/user-service.ts:${i + 1}`),
    );
  });

  // The single import in device.ts gives two problems, since '../ui/theme/colors' resolves to both
  // colors.ts and colors.web.ts.
  it('follows both twins of an import and checks web files themselves', () => {
    const problems = check({
      'src/services/device.ts': "import { colors } from '../ui/theme/colors';\n",
      'src/services/store.web.ts':
        "import { LanguageCubit } from '../state/cubit/language-cubit';\n",
    });
    assert.deepEqual(problems, [
      'src/services/device.ts:1 imports src/ui/theme/colors.ts (platform may not import ui)',
      'src/services/device.ts:1 imports src/ui/theme/colors.web.ts (platform may not import ui)',
      'src/services/store.web.ts:1 imports src/state/cubit/language-cubit.ts (platform may not import state)',
    ]);
  });

  it('lets modules import down and tests import anything, but keeps fakes for tests', () => {
    // The path is written for files in src/state/cubit/. The copy in __tests__/ sits one folder
    // deeper and needs one more '../' to reach the same target; without it the import would
    // resolve to nothing and the case would pass without testing the exemption.
    const upward = "import { colors } from '../../ui/theme/colors';\n";
    // The import from x.ts into network points down, so only the test-support rule can report it.
    // The fake's import of x.ts points up, which shows that test-support files still obey their
    // folder's layer.
    const problems = check({
      'src/state/cubit/user-cubit.ts':
        "import { UserRepository } from '../../repositories/user-repository';\n" +
        "import { LanguageCubit } from './language-cubit';\n",
      'src/state/cubit/__tests__/user-cubit.ts': upward.replace('../../', '../../../'),
      'src/state/cubit/user-cubit.test.ts': "import { colors } from '../../ui/theme/colors';\n",
      'src/network/test-support/scripted-server.ts':
        "import { Failure } from '../../utils/failure';\n",
      'src/network/test-support/fake-session.ts': upward.replace('ui/theme/colors', 'state/x'),
      'src/state/x.ts': "import { server } from '../network/test-support/scripted-server';\n",
      'src/extras/thing.ts': 'export {};\n',
    });
    // Sorted because problems come in the order of the directory walk. The user-cubit files and
    // scripted-server.ts are absent from the list, which proves their imports are allowed.
    assert.deepEqual(problems.sort(), [
      'src/extras/thing.ts is in no layer: add its folder to LAYERS in scripts/check-layers.mjs',
      'src/network/test-support/fake-session.ts:1 imports src/state/x.ts (network may not import state)',
      'src/state/x.ts:1 imports src/network/test-support/scripted-server.ts (only tests may import test-support)',
    ]);
  });
});

describe("the app's modules", () => {
  it('point down the layers', () => {
    const problems = findLayerViolations(root);
    // Checking the length lets the failure message list each problem on its own line.
    assert.equal(problems.length, 0, `imports that point up:\n${problems.join('\n')}`);
  });
});
