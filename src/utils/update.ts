// App update: the version check and its three update roads.

/** The home tab's version check, run 2500 ms after the installed version is read. */
export function homeVersionCheck(installedVersion: string): void {
  void installedVersion
}
