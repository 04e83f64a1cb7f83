/**
 * Records for tests, in Jest and the browser tests alike: one place for the shape of a
 * tag, an account and a stored state, so that a field added to them is added here once.
 */
import { defaultSettings } from '@/store/defaults';
import type { AccountRecord, RootState, Settings, Tag } from '@/store/types';

/**
 * When a test's records were made, where the day decides nothing. A test whose dates decide what is
 * shown gives its own, counted from the run's clock.
 */
export const TEST_TIME = '2026-01-01T00:00:00.000Z';

/** A stored tag: code AB12 without an attachment, made and last edited at TEST_TIME, unless given. */
export function tag(id: string, fields: Partial<Omit<Tag, 'id'>> = {}): Tag {
  return { id, name: 'AB12', created: TEST_TIME, edited: TEST_TIME, attachment: null, ...fields };
}

/** A signed-in account with a verified address, signed up by e-mail and password, unless given. */
export function account(fields: Partial<AccountRecord> = {}): AccountRecord {
  return {
    uid: 'u1',
    email: 'a@b.co',
    emailVerified: true,
    isAnonymous: false,
    displayName: null,
    providerId: 'password',
    ...fields,
  };
}

export type StateFields = Partial<Omit<RootState, 'settings'>> & { settings?: Partial<Settings> };

/** A whole state: the defaults (no tags, nobody signed in) with the fields given, settings merged into the defaults. */
export function storedState(fields: StateFields = {}): RootState {
  return { tags: [], user: null, ...fields, settings: { ...defaultSettings, ...fields.settings } };
}
