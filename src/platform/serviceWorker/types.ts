/** What both sides of the pair export. */
export type ServiceWorkerExports = {
  /** Lets the web app start offline; nothing to do on native. */
  registerServiceWorker: () => void;
};
