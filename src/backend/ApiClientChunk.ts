// Imported only by loadApiClient. Being a module of its own gives the client a chunk of its own in
// the web build, and loading that chunk brings the shared code the client lives in.
export { ApiClient } from './ApiClient';
