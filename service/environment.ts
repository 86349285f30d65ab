import type { ServiceSettings } from './settings';

/** A setting with a value the service cannot run with; the message names the setting. */
export class SettingError extends Error {
  constructor(
    readonly setting: string,
    problem: string,
  ) {
    super(`${setting}: ${problem}`);
    this.name = 'SettingError';
  }
}

/** The environment as either entry has it: process.env on Node, the worker's bindings on the edge. */
export type Environment = Readonly<Record<string, unknown>>;

/** The settings a maker may set without touching code, each with its default in `serviceSettings`. */
const SETTING_NAMES = [
  'FEED_ALLOWED_FEEDS',
  'FEED_ALLOWED_ORIGINS',
  'FEED_SERVICE_HOST',
  'FEED_SERVICE_PORT',
  'FEED_CACHE_TTL_S',
  'FEED_ERROR_TTL_S',
  'FEED_STALE_S',
  'FEED_STORE_DIR',
] as const;
type SettingName = (typeof SETTING_NAMES)[number];

/** The text set for a setting; unset and empty both mean the default. */
function textOf(env: Environment, name: SettingName): string | undefined {
  const value = env[name];
  if (value === undefined || value === null) return undefined;
  const text = String(value).trim();
  return text === '' ? undefined : text;
}

/** The entries of a comma-separated list, blanks dropped; a list of nothing but blanks is refused. */
function listOf(name: SettingName, text: string): string[] {
  const entries = text
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
  if (entries.length === 0)
    throw new SettingError(name, `"${text}" lists nothing; leave it unset for the default.`);
  return entries;
}

function feedAddresses(name: SettingName, text: string): string[] {
  return listOf(name, text).map((entry) => {
    const url = URL.parse(entry);
    if (!url) throw new SettingError(name, `"${entry}" is not an address.`);
    if (!['https:', 'http:'].includes(url.protocol)) {
      throw new SettingError(name, `"${entry}" is not an http or https address.`);
    }
    if (url.username !== '' || url.password !== '') {
      throw new SettingError(name, `"${entry}" carries credentials.`);
    }
    return url.href;
  });
}

/** Origins exactly as browsers send them: scheme://host[:port], nothing after. */
function origins(name: SettingName, text: string): string[] {
  return listOf(name, text).map((entry) => {
    const url = URL.parse(entry);
    if (!url || `${url.protocol}//${url.host}` !== entry || url.host === '') {
      throw new SettingError(name, `"${entry}" is not an origin (scheme://host[:port], with no path).`);
    }
    return entry;
  });
}

function seconds(name: SettingName, text: string): number {
  const value = /^\d+(\.\d+)?$/.test(text) ? Number(text) : Number.NaN;
  if (!Number.isFinite(value))
    throw new SettingError(name, `"${text}" is not a number of seconds, 0 or more.`);
  return value * 1000;
}

/** A time to live: under a second would send nearly every request to the upstream. */
function timeToLive(name: SettingName, text: string): number {
  const ms = seconds(name, text);
  if (ms < 1000)
    throw new SettingError(
      name,
      `"${text}" is under a second; the upstream would be asked at every request.`,
    );
  return ms;
}

function port(name: SettingName, text: string): number {
  const value = /^\d{1,5}$/.test(text) ? Number(text) : Number.NaN;
  if (!(value <= 65_535)) throw new SettingError(name, `"${text}" is not a port from 0 to 65535.`);
  return value;
}

/**
 * The settings with the environment's values in place of the defaults, every value checked: a bad
 * one throws a SettingError naming it, so that an entry refuses to start rather than serve wrongly.
 */
export function settingsFromEnvironment(env: Environment, base: ServiceSettings): ServiceSettings {
  const read = <T>(name: SettingName, parse: (name: SettingName, text: string) => T, fallback: T): T => {
    const text = textOf(env, name);
    return text === undefined ? fallback : parse(name, text);
  };
  const allowedFeeds = read('FEED_ALLOWED_FEEDS', feedAddresses, base.allowedFeeds);
  return {
    ...base,
    // The feed the app asks for stays the first one allowed.
    feedUrl: allowedFeeds[0] ?? base.feedUrl,
    allowedFeeds,
    allowedOrigins: read('FEED_ALLOWED_ORIGINS', origins, base.allowedOrigins),
    cache: {
      ...base.cache,
      ttlMs: read('FEED_CACHE_TTL_S', timeToLive, base.cache.ttlMs),
      errorTtlMs: read('FEED_ERROR_TTL_S', seconds, base.cache.errorTtlMs),
      staleMs: read('FEED_STALE_S', seconds, base.cache.staleMs),
    },
    node: {
      ...base.node,
      host: read('FEED_SERVICE_HOST', (_, text) => text, base.node.host),
      defaultPort: read('FEED_SERVICE_PORT', port, base.node.defaultPort),
      storeDir: read('FEED_STORE_DIR', (_, text) => text, base.node.storeDir),
    },
  };
}

/**
 * The origins that may read the answers, for a refusal when the settings cannot be read: those the
 * environment lists when that setting itself is sound, else the defaults.
 */
export function originsDespiteErrors(env: Environment, base: ServiceSettings): readonly string[] {
  const text = textOf(env, 'FEED_ALLOWED_ORIGINS');
  if (text === undefined) return base.allowedOrigins;
  try {
    return origins('FEED_ALLOWED_ORIGINS', text);
  } catch {
    // That setting is the wrong one; the defaults are all that is known.
    return base.allowedOrigins;
  }
}
