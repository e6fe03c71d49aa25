/**
 * Makes the certificate asset (assets/lets-encrypt-r3.pem) a trusted root for the app's HTTPS
 * connections, beside the device's own roots. Rejects when the asset cannot be loaded or is not
 * a PEM certificate.
 */
export type AddTrustedCertificate = () => Promise<void>;
