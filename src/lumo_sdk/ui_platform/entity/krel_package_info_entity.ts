// The app information the native bridge returns: version and build number, "" when missing.

export class KrelPackageInfoEntity {
  constructor(
    readonly version = "",
    readonly buildNumber = "",
  ) {}

  static fromMap(map: Record<string, unknown> | null | undefined): KrelPackageInfoEntity {
    const text = (v: unknown) => (v === null || v === undefined ? "" : String(v));
    return new KrelPackageInfoEntity(text(map?.version), text(map?.buildNumber));
  }
}
