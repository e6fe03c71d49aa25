export async function setupPushForListScreen(): Promise<void> {}
