/*
 * Checks three layers in turn: the lossless JSON readers, the text store by key, and the user
 * record built on both. The token is held in module-level memory as well as in the protected
 * store, so tests that ask where it lives read the two native stores directly. Tokens and users
 * left by one test are removed before the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { parseLossless, readList, readMap, readNumber, stringifyLossless, toText } from '@/utils/json';
import { LocalStorage } from './local_storage';
import { loadStoredUser } from './user';

beforeEach(async () => {
  // This also sets the token in memory to null, so a later `get('token')` is answered without
  // touching the protected store.
  await LocalStorage.remove('token');
  await LocalStorage.remove('user');
});

describe('reading reply values', () => {
  // 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold: plain `JSON.parse` would
  // give …992, and 30.0 would print as "30".
  const reply = parseLossless('{"id":9007199254740993,"price":30.0,"n":0,"s":"302","t":true,"o":{"a":1.50},"l":[1],"z":null}') as Record<string, unknown>;

  it.each([
    ['id', '9007199254740993'],
    ['price', '30.0'],
    ['n', '0'],
    ['s', '302'],
    ['t', 'true'],
    ['o', '{"a":1.50}'],
    ['z', 'null'],
    ['missing', 'null'],
  ])('toText of %s is %s', (key, text) => {
    expect(toText(reply[key])).toBe(text);
  });

  it('reads numbers strictly: a numeric text is no number', () => {
    expect(readNumber(reply.price)).toBe(30);
    expect(readNumber(reply.n)).toBe(0);
    expect(readNumber(reply.s)).toBeNull();
    expect(readNumber(reply.t)).toBeNull();
    expect(readNumber(reply.missing)).toBeNull();
    expect(readMap(reply.o)).toEqual(reply.o);
    expect(readMap(reply.l)).toBeNull();
    // However the parser represents a number too large to be exact, it must not pass for a map.
    expect(readMap(reply.id)).toBeNull();
    expect(readList(reply.l)).toHaveLength(1);
    // A value of the wrong kind gives an empty list here, where `readMap` gives null.
    expect(readList(reply.o)).toEqual([]);
  });
});

describe('LocalStorage', () => {
  it('keeps texts by key; a key never saved reads as null', async () => {
    expect(await LocalStorage.get('user')).toBeNull();
    await LocalStorage.save('user', '{"id":1}');
    expect(await LocalStorage.get('user')).toBe('{"id":1}');
    await LocalStorage.remove('user');
    expect(await LocalStorage.get('user')).toBeNull();
    await LocalStorage.remove('user'); // not there: no error
  });

  it('keeps the token in the protected store, the user in the key-value store', async () => {
    await LocalStorage.save('token', 'tk-secret');
    await LocalStorage.save('user', '{}');
    // Asked of the store itself, because `LocalStorage.get` would answer from memory and not show
    // where the token went.
    expect(await SecureStore.getItemAsync('token')).toBe('tk-secret');
    expect(await AsyncStorage.getItem('token')).toBeNull();
    expect(await AsyncStorage.getItem('user')).toBe('{}');
    expect(await LocalStorage.get('token')).toBe('tk-secret');
  });

  it('reads the token from the protected store once; a write during that read wins', async () => {
    await SecureStore.setItemAsync('token', 'tk-stored');
    // The value was put in the store behind `LocalStorage`, so the memory must be emptied for the
    // next `get` to reach it.
    LocalStorage._forgetTokenForTesting();
    const read = jest.spyOn(SecureStore, 'getItemAsync');
    try {
      // Not awaited: the read notes the write count, then `save` raises it and sets the memory.
      // When "tk-stored" arrives the counts differ, so the read returns "tk-login" and leaves the
      // memory alone.
      const first = LocalStorage.get('token');
      await LocalStorage.save('token', 'tk-login');
      expect(await first).toBe('tk-login');
      expect(await LocalStorage.get('token')).toBe('tk-login');
      expect(await LocalStorage.get('token')).toBe('tk-login');
      expect(read).toHaveBeenCalledTimes(1);
    } finally {
      read.mockRestore();
    }
  });

  it('a save of null removes the key; a value that is not a text fails', async () => {
    await LocalStorage.save('token', 'tk');
    await LocalStorage.save('token', null);
    expect(await LocalStorage.get('token')).toBeNull();
    // The cast gets a number past the compiler. The check runs before anything is written, so
    // "user" stays absent.
    await expect(LocalStorage.save('user', 42 as unknown as string)).rejects.toThrow(TypeError);
    expect(await LocalStorage.get('user')).toBeNull();
  });
});

describe('the stored user', () => {
  it('is null when none is stored, else the whole record with exact numbers', async () => {
    expect(await loadStoredUser()).toBeNull();
    const login = parseLossless('{"id":9007199254740993,"nickname":"游客8000","vipLevel":2.0,"tags":["a"]}');
    await LocalStorage.save('user', stringifyLossless(login));
    const user = await loadStoredUser();
    expect(toText(user?.id)).toBe('9007199254740993');
    expect(toText(user?.vipLevel)).toBe('2.0');
    expect(user?.tags).toEqual(['a']);
    expect(stringifyLossless(user)).toBe('{"id":9007199254740993,"nickname":"游客8000","vipLevel":2.0,"tags":["a"]}');
  });

  // The first two parse but are not objects, so `loadStoredUser` rejects them itself.
  it.each(['[1]', '"text"', 'not json'])('stored as %s fails to load', async (text) => {
    await LocalStorage.save('user', text);
    await expect(loadStoredUser()).rejects.toThrow();
  });
});
