/*
 * Checks that first and last name are joined by one space, which stays even when either or both
 * are absent.
 */
import { displayName } from './display-name';

describe('displayName', () => {
  it.each([
    [{ first_name: 'Ayşe', last_name: 'Demir' }, 'Ayşe Demir'],
    [{ first_name: 'Ayşe' }, 'Ayşe '],
    [{ last_name: 'Demir', first_name: null }, ' Demir'],
    [null, ' '],
    ['x', ' '],
  ])('displayName(%j) is %j', (author, name) => expect(displayName(author)).toBe(name));
});
