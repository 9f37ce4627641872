// Placeholder until the version check lands.
export class VersionManager {
  static checkVersion(): void {}
}
