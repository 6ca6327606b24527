/**
 * A stand-in of the native preferences plugin for unit tests that mock `@capacitor/preferences`:
 * its calls keep their values in `plainPreferences`, as the plugin keeps them on the phone.
 */
export const plainPreferences = new Map<string, string>();

export const preferencesPlugin = {
  get: ({ key }: { key: string }) => Promise.resolve({ value: plainPreferences.get(key) ?? null }),
  set: ({ key, value }: { key: string; value: string }) => Promise.resolve(void plainPreferences.set(key, value)),
  keys: () => Promise.resolve({ keys: [...plainPreferences.keys()] }),
  remove: ({ key }: { key: string }) => Promise.resolve(void plainPreferences.delete(key)),
};
