import { imageUrl } from './image-url';

describe('imageUrl', () => {
  it.each([
    ['https://cdn.test/a.jpg', 'https://cdn.test/a.jpg'],
    ['http://cdn.test/a.jpg', 'http://cdn.test/a.jpg'],
    ['//cdn.test/a.jpg', '//cdn.test/a.jpg'],
    ['/images/a.jpg', '/images/a.jpg'],
    ['images/a.jpg', 'images/a.jpg'],
    ['javascript:alert(1)', undefined],
    [' JaVaScRiPt:alert(1)', undefined],
    ['java\tscript:alert(1)', undefined],
    ['data:image/png;base64,AAAA', undefined],
    ['vbscript:x', undefined],
    ['file:///etc/passwd', undefined],
    [':', undefined],
    ['a b:c.jpg', undefined],
    ['kapak&yaz.jpg', undefined],
    ['images/a&b.jpg', 'images/a&b.jpg'],
    ['images/a.jpg?w=1&h=2', 'images/a.jpg?w=1&h=2'],
    ['https://cdn.test/a.jpg?w=1&h=2', 'https://cdn.test/a.jpg?w=1&h=2'],
    ['ht\ttps://cdn.test/a.jpg', undefined],
    [' https://cdn.test/a.jpg ', 'https://cdn.test/a.jpg'],
    ['', undefined],
    ['   ', undefined],
    [null, undefined],
    [42, undefined],
  ])('imageUrl(%j) is %j', (value, url) => expect(imageUrl(value)).toBe(url));
});
