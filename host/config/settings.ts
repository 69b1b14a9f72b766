/*
 * Builds the host's settings from three sources of rising priority: defaults, environment
 * variables, then command-line flags. One table ties each setting to its flag and variable, and
 * values from both pass through the same conversion and checks, so a bad one raises a
 * SettingsError whichever way it came. Relative paths are resolved against the working folder
 * passed in. The finished settings can also be turned into lines of text for display.
 */
import path from 'node:path';

export interface HostSettings {
  dataRoot: string;
  port: number;
  listenAddress: string;
  musicFolders: string[];
  sdkVersion: number;
  /** Origin of the analysis service handed to the app; empty means the host's own. */
  analysisUrl: string;
  /** FFmpeg binary; empty means the one the npm package ships. */
  ffmpegPath: string;
  /** Whether a fresh data root gets the demo library. */
  demoLibrary: boolean;
  /** Time limit of one transcoder job, in seconds. */
  jobTimeLimit: number;
}

interface SettingSpec {
  flag: string;
  env: string;
  describe: string;
}

/**
 * The Record type makes the compiler demand an entry for each setting. readSettings goes through
 * these keys both to read the environment and to recognise flags.
 */
export const SETTING_SPECS: Record<keyof HostSettings, SettingSpec> = {
  dataRoot: { flag: '--data', env: 'KELVANOR_DATA', describe: 'data root folder' },
  port: { flag: '--port', env: 'KELVANOR_PORT', describe: 'port (0 picks a free one)' },
  listenAddress: { flag: '--host', env: 'KELVANOR_HOST', describe: 'listen address' },
  musicFolders: { flag: '--music', env: 'KELVANOR_MUSIC', describe: 'extra music folder, repeatable (env: separated by ":")' },
  sdkVersion: { flag: '--sdk', env: 'KELVANOR_SDK', describe: 'system API level reported to the app' },
  analysisUrl: { flag: '--analysis-url', env: 'KELVANOR_ANALYSIS_URL', describe: 'analysis service origin' },
  ffmpegPath: { flag: '--ffmpeg', env: 'KELVANOR_FFMPEG', describe: 'FFmpeg binary' },
  demoLibrary: { flag: '--demo', env: 'KELVANOR_DEMO', describe: 'put the demo library into a fresh data root (on/off)' },
  jobTimeLimit: { flag: '--job-time-limit', env: 'KELVANOR_JOB_TIME_LIMIT', describe: 'seconds one transcoder job may run' },
};

export class SettingsError extends Error {}

function parseInteger(name: string, text: string, min: number, max: number): number {
  // Number alone would also take an empty text, 1e3 or 0x10; the pattern admits just digits with
  // an optional minus sign.
  if (!/^-?\d+$/.test(text)) throw new SettingsError(`${name} must be a whole number: ${text}`);
  const n = Number(text);
  if (n < min || n > max) throw new SettingsError(`${name} must be between ${min} and ${max}: ${text}`);
  return n;
}

function parseSwitch(name: string, text: string): boolean {
  if (/^(on|true|1|yes)$/i.test(text)) return true;
  if (/^(off|false|0|no)$/i.test(text)) return false;
  throw new SettingsError(`${name} must be on or off: ${text}`);
}

/** An analysis origin: https anywhere, http only on loopback. */
export function checkAnalysisOrigin(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new SettingsError(`analysis url is not a URL: ${text}`);
  }
  // URL.hostname keeps the brackets around an IPv6 address, hence [::1].
  const loopback = ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname) || /^127\./.test(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    throw new SettingsError(`analysis url must be https (http only on loopback): ${text}`);
  }
  // Path, query and user info are dropped, and so is a port that is the scheme's default, such as
  // 443 for https.
  return url.origin;
}

export function readSettings(argv: string[], env: NodeJS.ProcessEnv, cwd: string): HostSettings {
  const s: HostSettings = {
    dataRoot: path.resolve(cwd, 'data'),
    port: 7350,
    listenAddress: '127.0.0.1',
    musicFolders: [],
    sdkVersion: 34,
    analysisUrl: '',
    ffmpegPath: '',
    demoLibrary: true,
    jobTimeLimit: 600,
  };
  // Converts one raw value and stores it in s. Number and switch errors name the flag even when
  // the value came from the environment.
  const apply = (key: keyof HostSettings, value: string, fromEnv: boolean) => {
    const name = SETTING_SPECS[key].flag;
    switch (key) {
      case 'dataRoot':
        s.dataRoot = path.resolve(cwd, value);
        break;
      case 'port':
        s.port = parseInteger(name, value, 0, 65535);
        break;
      case 'listenAddress':
        s.listenAddress = value;
        break;
      case 'musicFolders':
        // Empty parts are skipped, so "a::b" gives two folders. A flag's value is one folder and
        // may itself contain a colon.
        if (fromEnv) s.musicFolders.push(...value.split(':').filter(Boolean).map((d) => path.resolve(cwd, d)));
        else s.musicFolders.push(path.resolve(cwd, value));
        break;
      case 'sdkVersion':
        s.sdkVersion = parseInteger(name, value, 1, 1000);
        break;
      case 'analysisUrl':
        // An empty value can come only from a flag, since empty variables are skipped; it undoes
        // an origin set in the environment.
        s.analysisUrl = value ? checkAnalysisOrigin(value) : '';
        break;
      case 'ffmpegPath':
        s.ffmpegPath = value ? path.resolve(cwd, value) : '';
        break;
      case 'demoLibrary':
        s.demoLibrary = parseSwitch(name, value);
        break;
      case 'jobTimeLimit':
        s.jobTimeLimit = parseInteger(name, value, 1, 86400);
        break;
    }
  };
  const keys = Object.keys(SETTING_SPECS) as (keyof HostSettings)[];
  for (const key of keys) {
    const v = env[SETTING_SPECS[key].env];
    // An empty variable counts as unset and leaves the default in place.
    if (v !== undefined && v !== '') apply(key, v, true);
  }
  const fromFlags = new Set<keyof HostSettings>();
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // Splitting at the first "=" lets the value contain further ones.
    const eq = arg.indexOf('=');
    const flag = eq >= 0 ? arg.slice(0, eq) : arg;
    const key = keys.find((k) => SETTING_SPECS[k].flag === flag);
    if (!key) throw new SettingsError(`unknown option: ${arg}`);
    let value: string;
    // A bare --demo, last or followed by another option, means on; in "--demo off" the next
    // argument is taken as the value.
    if (eq >= 0) value = arg.slice(eq + 1);
    else if (key === 'demoLibrary' && (argv[i + 1] === undefined || argv[i + 1].startsWith('--'))) value = 'on';
    else {
      if (i + 1 >= argv.length) throw new SettingsError(`${flag} needs a value`);
      // Moving i past the value keeps the loop from reading it as an option.
      value = argv[++i];
    }
    // The first --music discards the folders from the environment and later ones append: x:y in
    // the variable with --music a --music b ends as a and b.
    if (key === 'musicFolders' && !fromFlags.has(key)) s.musicFolders = [];
    fromFlags.add(key);
    apply(key, value, false);
  }
  return s;
}

export function describeSettings(s: HostSettings, origin: string): string[] {
  return [
    `data root: ${s.dataRoot}`,
    `listen: ${s.listenAddress}:${s.port}`,
    `music folders: ${s.musicFolders.length ? s.musicFolders.join(', ') : '(none)'}`,
    `sdk level: ${s.sdkVersion}`,
    `analysis service: ${s.analysisUrl || origin}`,
    `ffmpeg: ${s.ffmpegPath || '(bundled)'}`,
    `demo library: ${s.demoLibrary ? 'on' : 'off'}`,
    `job time limit: ${s.jobTimeLimit} s`,
  ];
}
