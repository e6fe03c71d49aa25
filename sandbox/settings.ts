// The sandbox's settings, from the environment. The demo login is a setting, not part of the code.
export type SandboxSettings = {
  /** The demo doctor's phone number. */
  demoPhone: string;
  /** The demo doctor's password. */
  demoPassword: string;
  /** The app's package name that the version check answers for by default. */
  packageId: string;
};

export function readSettings(
  env: Record<string, string | undefined> = process.env,
): SandboxSettings {
  return {
    demoPhone: env.SANDBOX_DEMO_PHONE || '09250001234',
    demoPassword: env.SANDBOX_DEMO_PASSWORD || 'tivara-demo',
    packageId: env.SANDBOX_PACKAGE_ID || 'com.tivara.doctor',
  };
}
