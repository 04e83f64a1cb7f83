// Resolved per platform by the bundler (index.web.ts / index.native.ts); this file serves Jest and tsc.
export { clearSharedItems, receiveSharedItems, shareIntake, startShareIntake } from './index.native';
