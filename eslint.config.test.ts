import { ESLint } from 'eslint';

const fenceRule = '@typescript-eslint/no-restricted-imports';

// The config as the lint run loads it, handed over whole so that the probed files need not exist,
// and only the fences run.
const eslint = new ESLint({
  cwd: __dirname,
  overrideConfigFile: true,
  overrideConfig: require('./eslint.config.js'),
  ruleFilter: ({ ruleId }) => ruleId === fenceRule,
});

/** The import fences' verdicts on `code`, linted as if it were the file at `filePath`. */
async function fenceMessages(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return (result?.messages ?? []).map((message) => `${message.ruleId}: ${message.message}`);
}

const adapter = 'src/platform/admob/fence_probe.native.ts';
const hook = 'src/hooks/fence_probe.ts';
const platform = 'src/platform/fence_probe.ts';
const simulator = 'src/platform/sim/simulated_admob_banner.tsx';
const service = 'src/services/fence_probe.ts';
const model = 'src/models/fence_probe.ts';

describe('the import fences', () => {
  it.each([
    ['a native adapter', 'a widget', adapter, '../../widgets/grid/prompt_card', 'native adapter'],
    ['a native adapter', 'a screen', adapter, '../../screens/home_screen', 'native adapter'],
    ['a native adapter', 'a service', adapter, '../../services/ads/ad_manager', 'native adapter'],
    ['a native adapter', 'a hook', adapter, '../../hooks/one_tap', 'native adapter'],
    ['a native adapter', 'the navigation', adapter, '../../navigation/routes', 'native adapter'],
    ['platform code', 'a service', platform, '../services/api_service', 'Platform code'],
    ['platform code', 'a model', platform, '../models/models', 'Platform code'],
    ['platform code', 'the config', platform, '../config/settings', 'Platform code'],
    ['platform code', 'a provider', platform, '../providers/providers', 'Platform code'],
    ['platform code', 'the app itself', platform, '../main', 'Platform code'],
    ['a simulated SDK', 'a service', simulator, '../../services/api_service', 'Platform code'],
    [
      'platform code',
      'an ad SDK',
      platform,
      'react-native-google-mobile-ads',
      'port in src/platform',
    ],
    ['a service', 'a provider', service, '../providers/providers', 'Services and models'],
    ['a service', 'a hook', service, '../hooks/one_tap', 'Services and models'],
    ['a service', 'a widget', service, '../widgets/grid/prompt_card', 'Services and models'],
    ['a service', 'a screen', service, '../screens/home_screen', 'Services and models'],
    ['a model', 'a provider', model, '../providers/providers', 'Services and models'],
    ['a model', 'a widget in a family folder', model, '../widgets/detail/x', 'Services and models'],
    ['a hook', 'a screen', hook, '../screens/home_screen', 'Hooks sit below'],
    ['a hook', 'a widget', hook, '../widgets/grid/prompt_card', 'Hooks sit below'],
    ['a hook', 'a widget in a family folder', hook, '../widgets/detail/x', 'Hooks sit below'],
    ['a hook', 'an ad SDK', hook, 'react-native-google-mobile-ads', 'port in src/platform'],
  ])('keep %s from importing %s', async (_file, _what, filePath, from, refusal) => {
    const messages = await fenceMessages(filePath, `import { x } from '${from}';\nexport { x };\n`);
    expect(messages).toEqual([expect.stringContaining(refusal)]);
  });

  it.each([
    ['a native adapter', 'its SDK', adapter, 'react-native-google-mobile-ads'],
    ['a native adapter', 'platform code', adapter, '../json'],
    ['a native adapter', 'its port', adapter, './types'],
    ['platform code', 'other platform code', platform, './json'],
    ['platform code', 'an adapter port', platform, './admob/types'],
    ['a service', 'another service', service, './api_service'],
    ['a service', 'a model', service, '../models/models'],
    ['a service', 'platform code', service, '../platform/http'],
    ['a service', 'the navigation beside it', service, '../navigation/routes'],
    ['a model', 'platform code', model, '../platform/json'],
    ['a hook', 'a service', hook, '../services/prompt_queries'],
    ['a hook', 'another hook', hook, './one_tap'],
    ['a hook', 'platform code', hook, '../platform/launch_screen'],
  ])('let %s import %s', async (_file, _what, filePath, from) => {
    expect(await fenceMessages(filePath, `import { x } from '${from}';\nexport { x };\n`)).toEqual(
      [],
    );
  });
});
