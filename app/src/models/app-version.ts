/**
 * A version such as "3.8.0", "3.10", "4.0.0-beta+42": one to three numbers (missing parts count as 0),
 * then an optional "-" pre-release tag and an optional "+" build tag.
 */
const versionPattern = /^(\d+)(?:\.(\d+))?(?:\.(\d+))?(?:-([0-9A-Za-z.-]+))?(?:\+([0-9A-Za-z.-]+))?$/;

export class AppVersion {
  constructor(
    readonly major: number,
    readonly minor: number,
    readonly patch: number,
    readonly preRelease: string | null = null,
    readonly build: string | null = null,
  ) {}

  /** Parses `text`; `what` names the value in the error, e.g. 'Store information: "latestAppVersion"'. */
  static parse(text: string, what = "Version"): AppVersion {
    const match = versionPattern.exec(text.trim());
    if (!match) throw new Error(`${what} must be a version like 3.8.0, got ${JSON.stringify(text)}`);
    const [, major, minor, patch, preRelease, build] = match;
    return new AppVersion(
      Number(major),
      Number(minor ?? 0),
      Number(patch ?? 0),
      preRelease ?? null,
      build ?? null,
    );
  }

  /**
   * True when this version is a newer major or minor release than `installed`. Patch releases, pre-release
   * and build tags never force an update.
   */
  requiresUpdateFrom(installed: AppVersion): boolean {
    if (this.major !== installed.major) return this.major > installed.major;
    return this.minor > installed.minor;
  }

  toString(): string {
    const pre = this.preRelease ? `-${this.preRelease}` : "";
    const build = this.build ? `+${this.build}` : "";
    return `${this.major}.${this.minor}.${this.patch}${pre}${build}`;
  }
}
