// Native app storage is not evicted under pressure the way a site's is.
export async function askForPersistentStorage(): Promise<void> {}
