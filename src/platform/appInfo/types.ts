/** What the installed app says about itself. */
export type PackageInfo = {
  /** The application id, e.g. "com.tivara.doctor". */
  packageName: string;
  /** The build number as the platform reports it: a text of digits. */
  buildNumber: string;
};

export type GetPackageInfo = () => Promise<PackageInfo>;
