// Type view of the platform-specific modules (index.native.ts, index.web.ts) for the type checker.
import type { AddTrustedCertificate } from './types';

export declare const addTrustedCertificate: AddTrustedCertificate;
