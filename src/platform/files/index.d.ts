// Type view of the platform-specific modules (index.native.ts, index.web.ts) for the type checker.
import type { Files } from './types';

export type { Files } from './types';
export declare const documentPath: Files['documentPath'];
export declare const writeBytes: Files['writeBytes'];
export declare const readBytes: Files['readBytes'];
export declare const removeFile: Files['removeFile'];
export declare const appendFilePart: Files['appendFilePart'];
