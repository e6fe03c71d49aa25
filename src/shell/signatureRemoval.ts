// Loaded by signatureCleanup.ts: a module of its own gets a chunk of its own in the web build.
export { removeSignaturePicture } from '../util/signatureFile';
