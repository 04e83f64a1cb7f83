export type TextAttachment = { type: 'text'; text: string };
export type LinkAttachment = { type: 'link'; uri: string };
export type ImageAttachment = { type: 'image'; uri: string; extension: string; fileName: string };
export type Attachment = TextAttachment | LinkAttachment | ImageAttachment;

/** One hand-written code and what it links to. Timestamps are ISO 8601 UTC with milliseconds. */
export type Tag = {
  id: string;
  name: string;
  created: string;
  edited: string;
  attachment: Attachment | null;
};

export type Settings = {
  scanningAutoByDefault: boolean;
  openLinkDirectly: boolean;
  showWelcome: boolean;
  sync: boolean;
};

/** The public fields of the signed-in account. Tokens stay inside the auth SDK's own session. */
export type AccountRecord = {
  uid: string;
  email: string | null;
  emailVerified: boolean;
  isAnonymous: boolean;
  displayName: string | null;
  providerId: string | null;
};

export type RootState = {
  tags: Tag[];
  user: AccountRecord | null;
  settings: Settings;
};
