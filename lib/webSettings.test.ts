import { checkWebExportSettings, resolveCheckingWebExport } from './webSettings';

describe('checkWebExportSettings', () => {
  it.each([undefined, '', '   '])('lets a web export without a key (%p) through', (key) => {
    expect(() => checkWebExportSettings({ ANTHROPIC_API_KEY: key })).not.toThrow();
  });

  it.each(['sk-ant-api03-secret', '  sk-ant-api03-secret  '])(
    'refuses a key (%p), pointing at the relay and never showing it',
    (key) => {
      let message = '';
      try {
        checkWebExportSettings({ ANTHROPIC_API_KEY: key });
      } catch (error) {
        message = (error as Error).message;
      }
      expect(message).toMatch(/^Setting ANTHROPIC_API_KEY must be empty for the web export/);
      expect(message).toContain('README, "Safe deployment of the symptom checker"');
      expect(message).not.toContain('secret');
    },
  );
});

describe('resolveCheckingWebExport, the Metro resolver hook', () => {
  const resolved = { type: 'empty' } as const;
  const KEY_SET = { ANTHROPIC_API_KEY: 'sk-ant-api03-secret' };

  function resolveWith(platform: string, exporting: boolean) {
    const context = {
      customResolverOptions: exporting ? { exporting: true } : {},
      resolveRequest: () => resolved,
    };
    return () => resolveCheckingWebExport(context, './app', platform);
  }

  const env = process.env;
  afterEach(() => {
    process.env = env;
  });

  it('refuses the key while exporting for the web', () => {
    process.env = { ...env, ...KEY_SET };
    expect(resolveWith('web', true)).toThrow(/ANTHROPIC_API_KEY must be empty/);
  });

  it.each([
    ['a phone export', 'android', true],
    ['a phone export', 'ios', true],
    ['the web dev server', 'web', false],
  ])('keeps the key for %s (%s)', (_name, platform, exporting) => {
    process.env = { ...env, ...KEY_SET };
    expect(resolveWith(platform, exporting)()).toBe(resolved);
  });

  it('bundles the web export without a key', () => {
    process.env = { ...env, ANTHROPIC_API_KEY: '' };
    expect(resolveWith('web', true)()).toBe(resolved);
  });
});
