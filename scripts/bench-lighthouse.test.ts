/// <reference types="node" />
// @vitest-environment node
import { nodesIn } from '../bench/lighthouse';

// Lighthouse names elements as nodes anywhere in an audit's details (tables within lists for
// the LCP element, one row per shift for layout shifts): the bench reports their selectors.
describe('the elements named in a Lighthouse audit', () => {
  const node = (selector: string, snippet = `<${selector}>`) => ({ type: 'node', selector, snippet });
  it.each([
    ['none', undefined, []],
    [
      'the LCP element, in a table inside a list',
      {
        type: 'list',
        items: [
          { type: 'table', items: [{ node: node('img.cover') }] },
          { type: 'table', items: [] },
        ],
      },
      ['img.cover'],
    ],
    [
      'each shifted element once, in order',
      {
        type: 'table',
        items: [{ node: node('div.slider'), score: 0.03 }, { node: node('h2') }, { node: node('div.slider') }],
      },
      ['div.slider', 'h2'],
    ],
    ['a node without a selector, by its snippet', { items: [{ node: { type: 'node', snippet: '<p>' } }] }, ['<p>']],
  ])('%s', (_, details, names) => {
    expect(nodesIn(details)).toEqual(names);
  });
});
