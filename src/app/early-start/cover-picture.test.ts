import { firstSlidePicture } from './cover-picture';

describe('the first slide picture that the early start asks for', () => {
  const body = (entries: unknown) => JSON.stringify({ data: { entries } });
  it.each([
    [
      'an entry: its default picture',
      body([{ src_type: 'Entry', image_default: '/a.jpg' }, { image_default: '/b.jpg' }]),
      '/a.jpg',
    ],
    ['an advert: its own picture', body([{ src_type: 'Advert', advert: { image: '/ad.jpg' } }]), '/ad.jpg'],
    [
      'a first slide with no picture it may show',
      body([{ src_type: 'Entry', image_default: 'javascript:x' }]),
      undefined,
    ],
    [
      'a non-record first item is skipped, as the screen skips it',
      body([7, { src_type: 'Entry', image_default: '/c.jpg' }]),
      '/c.jpg',
    ],
    ['no entries', body(null), undefined],
    ['a body that is no JSON', '<html>', undefined],
    ['no body', undefined, undefined],
  ])('%s', (_, text, expected) => {
    expect(firstSlidePicture(text)).toBe(expected);
  });
});
