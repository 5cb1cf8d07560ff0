// Shows that lint refuses imports against the layer order: each case is linted as if it were the named
// file in src/, and must be refused (or accepted) by the layer rule. Run by `npm run lint`.
import { ESLint } from 'eslint';

const CASES = [
  // [the file it pretends to be, its import, refused?]
  ['src/theme/index.ts', "import { config } from '../app/config';", true],
  ['src/platform/toast.ts', "import { GlobalData } from '../core/GlobalData';", true],
  ['src/platform/toast.ts', "import { openPage } from '../app/navigation';", true],
  ['src/core/session.ts', "import { LoadingOverlay } from '../components/LoadingOverlay';", true],
  ['src/core/server/request.ts', "import { config } from '../../app/config';", false],
  ['src/components/PiciFilter/PiciFilter.tsx', "import { MyPage } from '../../pages/my/MyPage';", true],
  ['src/components/ProvincePicker.tsx', "import { u } from '../theme';", false],
  ['src/pages/my/MyPage.tsx', "import { postForm } from '../../core/server/transport';", true],
  ['src/pages/my/MyPage.tsx', "import { serverRequest } from '../../core/server/request';", true],
  ['src/pages/my/MyPage.tsx', "import { failureOf } from '../../core/server';", false],
  [
    'src/pages/my/MyPage.test.tsx',
    "import { installFetchDouble } from '../../core/server/testing/fetchDouble';",
    false,
  ],
  ['src/pages/my/MyPage.tsx', "import { usePlannerResults } from '../myzhiyuan/usePlannerResults';", true],
  ['src/pages/my/MyPage.tsx', "import { COMPONENTS } from '../../app/registry';", true],
  ['src/app/config.ts', "import { colors } from '../theme';", true],
  ['src/app/registry.ts', "import { MyPage } from '../pages/my/MyPage';", false],
];

const eslint = new ESLint();
let wrong = 0;
for (const [filePath, line, refused] of CASES) {
  const [result] = await eslint.lintText(`${line}\nexport const used = [${line.match(/\{ (\w+) \}/)[1]}];\n`, {
    filePath,
  });
  const layerErrors = result.messages.filter((m) => m.ruleId === 'no-restricted-imports');
  if (layerErrors.length > 0 !== refused) {
    wrong += 1;
    console.error(`layer rule: ${filePath}: "${line}" should be ${refused ? 'refused' : 'accepted'}`);
  }
}
if (wrong > 0) process.exit(1);
console.log(`layer rule: ${CASES.length} imports judged as expected`);
