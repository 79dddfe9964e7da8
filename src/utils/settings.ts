// Settings fixed at build time from EXPO_PUBLIC_… variables (see the README), with
// defaults that point at the stand-in services on this machine. Each variable is
// named in full so that the bundler can write its value in.

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/** A TCP port as text ("8083"): a whole number from 1 to 65535, else the fallback. */
export function portSetting(value: string | undefined, fallback: number): number {
  const text = (value ?? '').trim();
  if (!/^\d{1,5}$/.test(text)) return fallback;
  const port = Number(text);
  return port >= 1 && port <= 65535 ? port : fallback;
}

/** A URL path: the fallback when empty, and always with its leading "/". */
export function pathSetting(value: string | undefined, fallback: string): string {
  const text = setting(value?.trim(), fallback);
  return text.startsWith('/') ? text : `/${text}`;
}

/** A map point, latitude and longitude (GCJ-02). */
export interface MapSettingPoint {
  latitude: number;
  longitude: number;
}

/** "latitude,longitude" as a point; the fallback for an empty or unreadable text. */
export function mapPointSetting(value: string | undefined, fallback: MapSettingPoint): MapSettingPoint {
  const parts = (value ?? '').split(',').map((p) => p.trim());
  if (parts.length !== 2 || parts.some((p) => !/^[+-]?(\d+\.?\d*|\.\d+)$/.test(p))) return fallback;
  const latitude = Number(parts[0]);
  const longitude = Number(parts[1]);
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return fallback;
  return { latitude, longitude };
}

export const Settings = {
  /** Host of the operator's REST service (port 8903), web origin and picture services. */
  serviceHost: setting(process.env.EXPO_PUBLIC_SERVICE_HOST, '127.0.0.1'),
  /**
   * Port of the service's web origin: the default HTTP port, unless a machine that
   * cannot bind it moves the stand-in's web origin elsewhere.
   */
  webPort: setting(process.env.EXPO_PUBLIC_WEB_PORT, '80'),
  /** Host of the MQTT broker of the live light show (port 1883). */
  brokerHost: setting(process.env.EXPO_PUBLIC_BROKER_HOST, '127.0.0.1'),
  /** The web build reaches the broker over its WebSocket listener on this port of the broker host… */
  brokerWebSocketPort: portSetting(process.env.EXPO_PUBLIC_BROKER_WS_PORT, 8083),
  /** …at this path. */
  brokerWebSocketPath: pathSetting(process.env.EXPO_PUBLIC_BROKER_WS_PATH, '/mqtt'),
  /** Where the maps open: the centre of the home city's riverside, GCJ-02. */
  mapDefaultCentre: mapPointSetting(process.env.EXPO_PUBLIC_MAP_DEFAULT_CENTRE, { latitude: 30.5928, longitude: 114.3055 }),
  /** The point a place without a usable position is shown at: the first pier, GCJ-02. */
  mapFallbackPoint: mapPointSetting(process.env.EXPO_PUBLIC_MAP_FALLBACK_POINT, { latitude: 30.5801, longitude: 114.2992 }),
  /** The home city's location id at the weather service, sent as "id". */
  weatherLocationId: setting(process.env.EXPO_PUBLIC_WEATHER_LOCATION_ID, '101200101'),
};

/** The point where the maps' camera starts (GCJ-02). */
export const MapDefaultCentre = Settings.mapDefaultCentre;
/** The point of a place whose position is not "longitude,latitude" (GCJ-02). */
export const MapFallbackPoint = Settings.mapFallbackPoint;
