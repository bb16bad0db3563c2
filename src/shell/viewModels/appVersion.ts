import type { Scope } from '../../platform/scope';
import type { LoggerLike } from '../../engine/EngineEnv';
import { getPath } from '../../platform/expression';

/* The about-the-app page: name, version and date come straight from the literals;
   the release notes and the feature lines are literal texts split at "+". */

const versionText = (literals: unknown, path: string): string => {
  const value = getPath(literals, path);
  return typeof value === 'string' ? value : '';
};

export class appVersion {
  releaseDetails: string[] | '' = '';
  featuresAvailable: string[] | '' = '';
  featuresAvailableText = '';

  constructor(
    readonly logger: LoggerLike,
    readonly appScope: Scope,
  ) {}

  getAppVersionDetails(literals: unknown): void {
    this.releaseDetails = versionText(literals, 'APP.version.releaseNoteParagraph1').split('+');
    const features = versionText(literals, 'APP.version.releaseNoteParagraph2').split('+');
    // The first item of the second paragraph is the heading of the feature lines.
    this.featuresAvailableText = features.shift() ?? '';
    this.featuresAvailable = features;
  }

  getAppVersionCloseEventName(loggedIn: unknown): string {
    return loggedIn === true ? 'closeAppVersion' : 'closeWithoutLoginAppVersion';
  }
}
