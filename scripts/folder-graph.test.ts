// @vitest-environment node
import { ESLint } from 'eslint';

// Each case: a file of src/app, one line of it, and whether lint lets the import through.
const CASES: [file: string, line: string, passes: boolean][] = [
  ['api/x.ts', "import { contentRequest } from '../early-start/content-request';", true],
  ['api/x.ts', "export const load = () => import('../screens/home/home-page');", false],
  ['api/x.ts', 'export const load = () => import(`../shell/icon`);', false],
  ['api/x.ts', "import { Icon } from '../shell/icon';", false],
  ['api/x.ts', "export { SideFeeds } from '../feeds/feeds';", false],
  ['api/x.ts', "export * from '../../app/feeds/feeds';", false],
  ['feeds/x.ts', "import type { Icon } from '../shell/icon';", false],
  ['feeds/x.ts', "import { ContentApi } from '../api/content-api';", true],
  ['shell/x.ts', "export const load = () => import('../screens/news/news-page-module');", false],
  ['shell/routes.ts', "export const load = () => import('../screens/news/news-page-module');", true],
  ['shell/routes.ts', "import { NewsPageModule } from '../screens/news/news-page-module';", false],
  ['shell/routes.ts', "import { HomePageModule } from '../screens/home/home-page-module';", true],
  ['shell/routes.ts', "import { SideFeeds } from '../feeds/feeds';", false],
  ['screens/home/x.ts', "import { SideFeeds } from '../../feeds/feeds';", true],
  ['screens/home/x.ts', "import { routes } from '../../app.routes';", false],
  ['early-start/x.ts', "import { loadSettings } from './settings';", true],
  ['early-start/x.ts', "import { signal } from '@angular/core';", false],
  ['early-start/x.ts', "import type { Entry } from '../api/records';", false],
  ['early-start/x.ts', "import { environment } from '../../environments/environment';", false],
  ['early-start/x.ts', 'export const load = (name: string) => import(name);', false],
  ['early-start/x.test.ts', "import { TEST_SETTINGS } from '../../testing/test-settings';", true],
  ['early-start/x.test.ts', "import { DebugLog } from '../api/debug-log';", false],
];

// ESLint built with no options loads the project's own config, so these cases test the folder
// options set there for each path together with the rule itself. A change to either can turn a
// case.
describe('the import graph of src/app', () => {
  const eslint = new ESLint();
  it.each(CASES)('in %s, %s passes: %s', async (file, line, passes) => {
    // No such file need exist: the text comes from the case, while filePath selects the config
    // entries and gives the rule the importing file's folder. For api/x.ts,
    // '../../app/feeds/feeds' normalizes to src/app/feeds/feeds, so the detour through app still
    // counts as folder feeds.
    const [result] = await eslint.lintText(`${line}\n`, { filePath: `src/app/${file}` });
    // Other rules may well object to a one-line file, for instance to an unused import, so just
    // this rule's messages count.
    const found = result?.messages.filter((m) => m.ruleId === 'local/folder-graph') ?? [];
    // The comparison works both ways: a forbidden import that draws no message fails its case, as
    // does a permitted one that draws some.
    expect(found.map((m) => m.message).length === 0).toBe(passes);
  });
});
