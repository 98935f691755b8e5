import { Platform } from 'react-native';

import { settings } from '../config/settings';
import { JsonFields } from '../models/json_fields';
import { HttpClient, type FetchFunction } from '../platform/http';
import { isJsonObject, jsonMember, type JsonValue } from '../platform/json';
import { installedBuildNumber } from '../platform/package_info';
import { canLaunchUrl, launchUrl } from '../platform/url_launcher';

/** The server's version record, with every absent member at its default. */
export interface VersionRecord {
  /** The lowest build that may run without updating. */
  readonly minVersionCode: number;
  readonly minVersionName: string;
  readonly downloadUrl: string;
  readonly forceUpdate: boolean;
  readonly releaseNotes: string;
}

/** What the update dialog offers. */
export type UpdateOffer = Omit<VersionRecord, 'minVersionCode'>;

/** What the screen that runs the check lends it. */
export interface UpdateCheckContext {
  /** Whether the screen is still open. */
  isOpen(): boolean;
  /** Shows the update dialog over the screen; resolves once the dialog has been closed. */
  showUpdateDialog(offer: UpdateOffer): Promise<void>;
}

export interface AppUpdateOptions {
  /** Defaults to the configured server's API base. */
  readonly baseUrl?: string;
  /** Defaults to the platform's fetch. */
  readonly fetch?: FetchFunction;
  /** The installed build number as the platform reports it; the package's own by default. */
  readonly installedBuild?: () => string;
}

const VERSION_TIMEOUT_MS = 8_000;

/** Reads the "data" member of the answer; absent or null is an empty record. Throws on a wrong type. */
export function parseVersionRecord(body: JsonValue): VersionRecord {
  if (!isJsonObject(body)) throw new TypeError('The version answer is not an object');
  const data = jsonMember(body, 'data');
  if (data !== undefined && data !== null && !isJsonObject(data)) {
    throw new TypeError('The version record is not an object');
  }
  const fields = new JsonFields('VersionRecord', data ?? {});
  return {
    minVersionCode: Math.trunc(fields.number('min_version_code', 1)),
    minVersionName: fields.text('min_version_name', ''),
    downloadUrl: fields.text('download_url', ''),
    forceUpdate: fields.flag('force_update', false),
    releaseNotes: fields.text('release_notes', ''),
  };
}

/** The build number as a decimal integer; anything else counts as build 1. */
function buildNumberOf(reported: string): number {
  return /^\s*[+-]?\d+\s*$/.test(reported) ? Number.parseInt(reported, 10) : 1;
}

// A link from the server opens only as a web page over https, or, on Android, in the store app.
const httpsLink = /^https:\/\/[^\s/?#]+([/?#]\S*)?$/i;
const marketLink = /^market:\/\/\S+$/i;

/** The download link when it is one the app may hand to another application; else null. */
export function openableDownloadUrl(url: string): string | null {
  if (httpsLink.test(url)) return url;
  if (Platform.OS === 'android' && marketLink.test(url)) return url;
  return null;
}

/** Compares the installed build with the lowest one the server accepts, and offers the update. */
export class AppUpdateService {
  /**
   * Asks the server for its version record and, when the installed build is older than it asks
   * for, shows the update dialog and waits until it is closed. True when the dialog was shown;
   * false in every other case, failures included. Never rejects.
   */
  static async checkForUpdate(
    context: UpdateCheckContext,
    options: AppUpdateOptions = {},
  ): Promise<boolean> {
    try {
      const http = new HttpClient({
        baseUrl: options.baseUrl ?? settings.apiBaseUrl,
        connectTimeoutMs: VERSION_TIMEOUT_MS,
        receiveTimeoutMs: VERSION_TIMEOUT_MS,
        ...(options.fetch === undefined ? {} : { fetch: options.fetch }),
      });
      const response = await http.get('/config/version');
      if (response.status !== 200 || response.body.kind !== 'json') return false;
      const record = parseVersionRecord(response.body.value);
      const installed = buildNumberOf(
        (options.installedBuild ?? (() => installedBuildNumber(settings.buildNumber)))(),
      );
      if (installed >= record.minVersionCode) return false;
      if (!context.isOpen()) return false;
      await AppUpdateService.showUpdateDialog(
        context,
        record.downloadUrl,
        record.forceUpdate,
        record.minVersionName,
        record.releaseNotes,
      );
      return true;
    } catch {
      return false;
    }
  }

  /** Shows the update dialog over the screen; resolves once it has been closed. */
  static showUpdateDialog(
    context: UpdateCheckContext,
    downloadUrl: string,
    forceUpdate: boolean,
    minVersionName: string,
    releaseNotes: string,
  ): Promise<void> {
    return context.showUpdateDialog({ downloadUrl, forceUpdate, minVersionName, releaseNotes });
  }

  /**
   * Opens the download link in an external application, when it is an https link (or a store
   * link on Android) that the platform can open. Any other link, or a refusal, does nothing.
   */
  static async openDownload(downloadUrl: string): Promise<void> {
    const url = openableDownloadUrl(downloadUrl);
    if (url === null) return;
    try {
      if (await canLaunchUrl(url)) await launchUrl(url);
    } catch {
      // The platform refused the link: nothing to show.
    }
  }
}
