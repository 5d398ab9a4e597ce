/*
 * Checks how an in-memory edit stands over a stored atom, first with a plain value and then with
 * one that loads. What decides each case is identity: an edit holds while the stored atom gives
 * the very object or promise it was made on. The tests therefore use `toBe` where the stored
 * object itself must come back, and `toEqual` for the edited copies.
 */
import { atom, createStore } from 'jotai';
import { describe, expect, it } from 'vitest';

import { editableOverStored } from './editableOverStored';

interface Profile {
  readonly name: string;
}

/**
 * Gives a function from profile to profile that copies, so the stored object is never changed by
 * an edit.
 */
const rename =
  (name: string) =>
  (profile: Profile): Profile => ({ ...profile, name });

describe('editableOverStored over a stored value that is there', () => {
  function setUp() {
    const stored = atom<Profile>({ name: 'Ada' });
    const profile = editableOverStored(stored);
    const store = createStore();
    // Watched throughout the test, because by default the edit is dropped when the last watcher
    // goes.
    store.sub(profile.value, () => {});
    return { stored, profile, store };
  }

  it('is the stored value until edited, then the edit, applied at once', () => {
    const { stored, profile, store } = setUp();
    expect(store.get(profile.value)).toBe(store.get(stored));

    expect(store.set(profile.edit, rename('Augusta'))).toEqual({ name: 'Augusta' });
    expect(store.get(profile.value)).toEqual({ name: 'Augusta' });
    // Edits build on the edit before them.
    store.set(profile.edit, (current) => ({ name: `${current.name} Ada` }));
    expect(store.get(profile.value)).toEqual({ name: 'Augusta Ada' });
  });

  it('gives way to a new stored value, also an equal one', () => {
    const { stored, profile, store } = setUp();
    store.set(profile.edit, rename('Augusta'));
    // Equal in content but another object, so it no longer matches the base of the edit, and `Ada`
    // comes back instead of `Augusta`.
    store.set(stored, { name: 'Ada' });
    expect(store.get(profile.value)).toBe(store.get(stored));
  });

  it('replaces the value, and drops the edit on discard', () => {
    const { stored, profile, store } = setUp();
    store.set(profile.replace, { name: 'Grace' });
    expect(store.get(profile.value)).toEqual({ name: 'Grace' });
    store.set(profile.discard);
    expect(store.get(profile.value)).toBe(store.get(stored));
  });

  it.each([
    ['drops the edit once nothing watches it, by default', undefined, 'Ada'],
    ['keeps it when told to', { dropOnRelease: false }, 'Augusta'],
  ])('%s', (_name, options, after) => {
    const stored = atom<Profile>({ name: 'Ada' });
    const profile = editableOverStored(stored, options);
    const store = createStore();
    const stop = store.sub(profile.value, () => {});
    store.set(profile.edit, rename('Augusta'));
    // The only watcher goes, which runs the drop unless `dropOnRelease` is false; the new
    // subscription then shows what is left.
    stop();
    store.sub(profile.value, () => {});
    expect(store.get(profile.value).name).toBe(after);
  });
});

describe('editableOverStored over a stored value that loads', () => {
  function setUp() {
    let resolve!: (profile: Profile) => void;
    // Each load overwrites `resolve`, so only the newest one can be settled.
    const load = () => new Promise<Profile>((settle) => (resolve = settle));
    const stored = atom(load());
    const profile = editableOverStored(stored);
    const store = createStore();
    store.sub(profile.value, () => {});
    // Wrapped in a function that looks the variable up at the call; handing out `resolve` itself
    // would keep settling the first load.
    return { stored, profile, store, load, resolve: (profile: Profile) => resolve(profile) };
  }

  it('applies an edit once the value has loaded, and stands over it', async () => {
    const { profile, store, resolve } = setUp();
    const edited = store.set(profile.edit, rename('Augusta'));
    // There is no value to change yet, so the answer is a promise, and the change runs after the
    // load.
    expect(edited).toBeInstanceOf(Promise);
    resolve({ name: 'Ada' });

    await expect(edited).resolves.toEqual({ name: 'Augusta' });
    // The stored atom still holds its promise, so the value is a promise too, although the edit
    // was made on the object it resolved to.
    await expect(store.get(profile.value)).resolves.toEqual({ name: 'Augusta' });
  });

  it('gives a value replaced during a load at once, until the next load', async () => {
    const { stored, profile, store, load, resolve } = setUp();
    store.set(profile.replace, { name: 'Grace' });
    // The load is still open: the replacement is tied to the promise itself and need not wait for
    // it.
    await expect(store.get(profile.value)).resolves.toEqual({ name: 'Grace' });
    resolve({ name: 'Ada' });
    await expect(store.get(profile.value)).resolves.toEqual({ name: 'Grace' });

    // Another promise is another base, so `Grace` is gone even before this load settles.
    store.set(stored, load());
    resolve({ name: 'Ada' });
    await expect(store.get(profile.value)).resolves.toEqual({ name: 'Ada' });
  });
});
