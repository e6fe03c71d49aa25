/** Opens an address outside the app; resolves false when no handler could open it. */
export type OpenUrl = (url: string) => Promise<boolean>;
