// @vitest-environment node
import { join } from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '../..');
const eslint = new ESLint({
  cwd: root,
  ruleFilter: ({ ruleId }) => ruleId === 'import-x/no-restricted-paths',
  // The probes are not files of a TypeScript project; the zones need no type information.
  overrideConfig: { languageOptions: { parserOptions: { projectService: false, project: null } } },
});

/** The layering messages for one import written in a file at `at` (from the repository root). */
async function refusals(at: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(`import '${source}';\n`, { filePath: join(root, at) });
  return (result?.messages ?? []).map((message) => `${message.ruleId ?? ''}: ${message.message}`);
}

describe('the import zones', () => {
  it.each([
    ['app/src/services/backend/probe.ts', '../firebase/ApiBase', 'is the request layer'],
    ['app/src/services/local_storage/probe.ts', '../ads/AdType', 'is the key-value store'],
    ['app/src/services/history/probe.ts', '../ads/AdType', 'its storage only'],
    ['app/src/core/favourites/probe.ts', '../../services/history/HistoryController', 'two owners'],
    ['app/src/core/player/probe.ts', '../../ad_framework/models/AdUnitConfig', 'services/ads/'],
    ['app/src/core/channels/probe.ts', '../../halvex_ads/views/HalvexBannerAd', 'services/ads/'],
    ['app/src/core/player/probe.ts', '../../router/routes', 'the app wires them'],
    ['app/src/core/settings/probe.ts', '../../dependencies', 'the app wires them'],
    ['app/src/core/player/probe.ts', '../search/SearchController', 'through the route table'],
    ['server/src/probe.ts', '../../app/src/models/Channel', 'never imports the app'],
  ])('refuses %s importing %s', async (at, source, reason) => {
    const messages = await refusals(at, source);
    expect(messages).toHaveLength(1);
    expect(messages[0]).toContain('import-x/no-restricted-paths');
    expect(messages[0]).toContain(reason);
  });

  it.each([
    ['app/src/services/ads/probe.ts', '../firebase/AppConfig'],
    ['app/src/services/firebase/probe.ts', '../backend/Request'],
    ['app/src/services/history/probe.ts', '../local_storage/HistoryStorage'],
    ['app/src/core/player/probe.ts', '../../services/ads/MyAd'],
    ['app/src/core/player/probe.ts', '../../widgets/EmbeddedSearch'],
    ['app/src/core/player/probe.ts', '../../services/history/HistoryController'],
    // Tests assemble layers to drive them.
    ['app/src/core/player/probe.test.ts', '../../ad_framework/models/AdUnitConfig'],
    ['app/src/router/probe.ts', '../core/search/SearchView'],
  ])('lets %s import %s', async (at, source) => {
    expect(await refusals(at, source)).toEqual([]);
  });
});
