import fs from 'node:fs';
import path from 'node:path';
import type { ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidManifest, withDangerousMod, type ConfigPlugin } from 'expo/config-plugins';

// The operator's services speak plain HTTP, so the service host needs a cleartext
// exception on Android and an App Transport Security exception on iOS.
const serviceHost = process.env.EXPO_PUBLIC_SERVICE_HOST || '127.0.0.1';

// Apps whose URL schemes the app asks about before handing work over
// (WeChat pay, the map apps, the dialler).
const queriedSchemes = ['weixin', 'iosamap', 'androidamap', 'baidumap', 'tel'];

type ManifestQueries = AndroidConfig.Manifest.ManifestQuery;
type ManifestIntent = NonNullable<ManifestQueries['intent']>[number];

const _viewIntent = (scheme: string, browsable = false): ManifestIntent => ({
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  ...(browsable ? { category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }] } : {}),
  data: [{ $: { 'android:scheme': scheme } }],
});

const _schemeOf = (intent: ManifestIntent): string | undefined => intent.data?.[0]?.$?.['android:scheme'];

/**
 * The manifest's `<queries>` with the queried schemes added beside what is there.
 * On Android 11+ `canOpenURL` answers only for what the queries name, so the base
 * queries stay and http(s) VIEW is always among them (the update download, the
 * outside addresses).
 */
export function withQueriedSchemes(queries: readonly ManifestQueries[]): ManifestQueries[] {
  const [first = {} as ManifestQueries, ...rest] = queries;
  const intents = [...(first.intent ?? [])];
  const named = new Set(intents.map(_schemeOf));
  for (const scheme of ['http', 'https']) if (!named.has(scheme)) intents.push(_viewIntent(scheme, true));
  for (const scheme of queriedSchemes) if (!named.has(scheme)) intents.push(_viewIntent(scheme));
  return [{ ...first, intent: intents }, ...rest];
}

/**
 * Android's network security config: cleartext to the service host alone. Its
 * subdomains are other hosts, which the app never calls, so they get no exception.
 */
export function networkSecurityConfig(host: string): string {
  return (
    `<?xml version="1.0" encoding="utf-8"?>\n<network-security-config>\n` +
    `  <domain-config cleartextTrafficPermitted="true">\n` +
    `    <domain includeSubdomains="false">${host}</domain>\n` +
    `  </domain-config>\n</network-security-config>\n`
  );
}

/** iOS's App Transport Security: plain HTTP to the service host alone, not its subdomains. */
export function transportSecurity(host: string): Record<string, unknown> {
  return { NSExceptionDomains: { [host]: { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false } } };
}

const withServiceCleartext: ConfigPlugin<string> = (config, host) => {
  config = withDangerousMod(config, [
    'android',
    async (cfg) => {
      const dir = path.join(cfg.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, 'network_security_config.xml'), networkSecurityConfig(host));
      return cfg;
    },
  ]);
  return withAndroidManifest(config, (cfg) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    app.$['android:networkSecurityConfig'] = '@xml/network_security_config';
    const manifest = cfg.modResults.manifest;
    manifest.queries = withQueriedSchemes(manifest.queries ?? []);
    return cfg;
  });
};

// The map view draws Google's map on Android, which needs a Maps SDK for Android key
// of the operator's Google Cloud project; iOS draws Apple's map and needs no key.
const googleMapsAndroidKey = process.env.GOOGLE_MAPS_ANDROID_API_KEY ?? '';

const config: ExpoConfig = {
  name: '澜舟行',
  slug: 'lanzhouxing',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/img/ic_launcher.png',
  scheme: 'lanzhouxing',
  ios: {
    bundleIdentifier: 'com.example.lanzhouxing',
    supportsTablet: false,
    infoPlist: {
      LSApplicationQueriesSchemes: queriedSchemes,
      NSAppTransportSecurity: transportSecurity(serviceHost),
    },
  },
  android: {
    package: 'com.example.lanzhouxing',
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [[withServiceCleartext, serviceHost] as never, 'expo-secure-store', 'expo-video', 'expo-screen-orientation', 'expo-web-browser', 'expo-font', ['react-native-maps', { androidGoogleMapsApiKey: googleMapsAndroidKey }]],
};

export default config;
