// Run by `npm ci` (prepare): puts a small pre-commit hook into the git checkout that runs
// scripts/pre-commit.sh. Outside a git checkout of this project (an unpacked archive, no git, a copy inside
// another repository) it does nothing, and a pre-commit hook of someone else's is left in place.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const MARK = '# morvane: installed by scripts/install-git-hooks.mjs';
// Worktrees share one hooks folder, so the hook may run in a checkout of an older branch: there it does nothing.
const HOOK = `#!/bin/sh
${MARK}
# Git runs hooks at the top of the working tree; the checks live in the checkout itself.
[ -f scripts/pre-commit.sh ] || exit 0
exec bash scripts/pre-commit.sh
`;

const git = (...args) => execFileSync('git', args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();

function hooksFolder() {
  try {
    if (git('rev-parse', '--is-inside-work-tree') !== 'true') return null;
    // Only when this project is the checkout itself, not a folder inside someone else's repository.
    if (fs.realpathSync(git('rev-parse', '--show-toplevel')) !== fs.realpathSync(process.cwd())) return null;
    // Follows core.hooksPath and, in a worktree (.git is a file there), the main repository's folder.
    return path.resolve(git('rev-parse', '--git-path', 'hooks'));
  } catch {
    return null;
  }
}

const folder = hooksFolder();
if (folder) {
  const file = path.join(folder, 'pre-commit');
  const existing = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : null;
  if (existing !== null && !existing.includes(MARK)) {
    console.log(`git hooks: ${file} is not ours; left as it is`);
  } else if (existing !== HOOK) {
    fs.mkdirSync(folder, { recursive: true });
    fs.writeFileSync(file, HOOK, { mode: 0o755 });
    fs.chmodSync(file, 0o755);
    console.log(`git hooks: pre-commit installed in ${folder}`);
  }
}
