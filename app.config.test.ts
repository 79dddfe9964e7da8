/*
 * Checks the Android queries and the cleartext exceptions that the app config builds. The two
 * exported helpers are called directly, while the iOS settings are read from the finished config,
 * which is built once when the module is imported.
 */
import config, { networkSecurityConfig, withQueriedSchemes } from './app.config';

/**
 * Looks at the first query element only, because `withQueriedSchemes` merges its intents there and
 * passes the others on as they are.
 */
const schemes = (queries: ReturnType<typeof withQueriedSchemes>) =>
  (queries[0].intent ?? []).map((i) => i.data?.[0]?.$?.['android:scheme']);

describe('the Android queries', () => {
  it('keep the base queries and add http(s) VIEW and the five schemes', () => {
    const base = [
      {
        package: [{ $: { 'android:name': 'com.example.other' } }],
        intent: [
          {
            action: [{ $: { 'android:name': 'android.intent.action.VIEW' as const } }],
            category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' as const } }],
            data: [{ $: { 'android:scheme': 'https' } }],
          },
        ],
      },
    ];
    const queries = withQueriedSchemes(base);
    // The base already names https, so only http and the five schemes are added behind it: 1 + 1 +
    // 5 = 7.
    expect(schemes(queries)).toEqual(['https', 'http', 'weixin', 'iosamap', 'androidamap', 'baidumap', 'tel']);
    expect(queries[0].package).toEqual(base[0].package);
    expect(queries[0].intent?.[1].category?.[0].$['android:name']).toBe('android.intent.category.BROWSABLE');
    // applied twice, nothing doubles
    expect(schemes(withQueriedSchemes(queries))).toHaveLength(7);
  });

  it('without any base queries still name http and https', () => {
    expect(schemes(withQueriedSchemes([])).slice(0, 2)).toEqual(['http', 'https']);
  });
});

describe('the cleartext exception', () => {
  it('names the service host alone, without its subdomains, on both platforms', () => {
    const xml = networkSecurityConfig('api.example.com');
    expect(xml.match(/<domain [^>]*>[^<]*<\/domain>/g)).toEqual(['<domain includeSubdomains="false">api.example.com</domain>']);
    expect(xml).not.toMatch(/base-config/);
    const ats = config.ios?.infoPlist?.NSAppTransportSecurity as { NSExceptionDomains: Record<string, object>; NSAllowsArbitraryLoads?: boolean };
    // The host key is left out of the comparison because it follows EXPO_PUBLIC_SERVICE_HOST.
    expect(Object.values(ats.NSExceptionDomains)).toEqual([{ NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false }]);
    expect(ats.NSAllowsArbitraryLoads).toBeUndefined();
  });
});
