/*
 * Pins the exact query strings appendApi builds: which values are dropped, in what order the rest
 * appear, and how they are encoded.
 */
import { appendApi } from './appendApi';

describe('appendApi', () => {
  // The filter compares strictly, so the number -1 is dropped while the text '-1' stays, and 0 and
  // false survive although they are falsy.
  it.each([
    ['feed', { take: 10, skip: 0 }, 'feed?take=10&skip=0'],
    ['favorites', { category: 'Any', take: 100 }, 'favorites?take=100'],
    ['medical_id', {}, 'medical_id'],
    ['medical_id', undefined, 'medical_id'],
    ['x', { a: null, b: '', c: 'Any', d: -1 }, 'x'],
    [
      'x',
      { zero: 0, no: false, text: '-1', missing: undefined },
      'x?zero=0&no=false&text=-1&missing=undefined',
    ],
    ['white_label', { id: NaN, approvedOnly: true }, 'white_label?id=NaN&approvedOnly=true'],
    ['x?already=1', { a: 1 }, 'x?already=1?a=1'],
  ])('%s with %p gives %s', (path, params, expected) => {
    expect(appendApi(path, params)).toBe(expected);
  });

  it('keeps the caller order', () => {
    expect(appendApi('p', { z: 1, a: 2, m: 3 })).toBe('p?z=1&a=2&m=3');
  });

  it('encodes keys and values so typed text cannot add or cut parameters', () => {
    const typed = 'a&admin=true#x?y z';
    const path = appendApi('username_unique', { username: typed, 'k&=': 'v' });
    expect(path).toBe('username_unique?username=a%26admin%3Dtrue%23x%3Fy%20z&k%26%3D=v');
    // Parsing the result back proves the round trip; the host is there only because URL needs an
    // absolute base for a relative path.
    const parsed = new URL(path, 'http://h/').searchParams;
    expect([...parsed.keys()]).toEqual(['username', 'k&=']);
    expect(parsed.get('username')).toBe(typed);
  });
});
