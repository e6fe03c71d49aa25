// The web build's push client is fed by the sandbox backend and needs no start-up work.
export async function initialisePushService(): Promise<void> {}
