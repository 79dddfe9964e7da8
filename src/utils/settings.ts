// Settings fixed at build time from EXPO_PUBLIC_… variables (see the README), with
// defaults that point at the stand-in services on this machine. Each variable is
// named in full so that the bundler can write its value in.

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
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
};
