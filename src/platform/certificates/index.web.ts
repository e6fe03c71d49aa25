// The browser owns its trust store; a web page cannot add roots to it.
export async function addTrustedCertificate(): Promise<void> {}
