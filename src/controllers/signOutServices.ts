/** What signing out needs of the auth layers; src/firebase/authServices.ts provides it. */
export type SignOutServices = {
  signOutOfFirebase(): Promise<void>;
  signOutOfGoogle(): Promise<void>;
};
