/** Native apps have their files on the device already. */
export function registerServiceWorker() {}
