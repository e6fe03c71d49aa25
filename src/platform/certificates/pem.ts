const PEM_CERTIFICATE =
  /^\s*-----BEGIN CERTIFICATE-----\r?\n(?:[A-Za-z0-9+/=]{1,76}\r?\n)+-----END CERTIFICATE-----\s*$/;

/** Whether the text is one PEM-encoded certificate. */
export function isPemCertificate(text: string): boolean {
  return PEM_CERTIFICATE.test(text);
}
