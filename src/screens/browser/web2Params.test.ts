/*
 * Checks how route parameters become browser settings: complete ones, partial ones, near misses
 * such as 'APP' or the text 'true', and none at all.
 */
import {readWeb2Params} from './web2Params';

const DEFAULT = 'https://default.example/';

describe('the plain browser route', () => {
  it.each([
    [
      {initialUrl: 'faq.example.org', title: 'FAQ', headerMode: 'app', disableCache: true},
      {initialUrl: 'https://faq.example.org', title: 'FAQ', headerMode: 'app', disableCache: true},
    ],
    [
      {initialUrl: 'HTTP://a.example/', headerMode: 'browser'},
      {
        initialUrl: 'HTTP://a.example/',
        title: undefined,
        headerMode: 'browser',
        disableCache: false,
      },
    ],
    // Anything but the exact values falls back: a typed address carries texts.
    [
      {initialUrl: ' ', headerMode: 'APP', disableCache: 'true'},
      {initialUrl: DEFAULT, title: undefined, headerMode: 'browser', disableCache: false},
    ],
    [
      undefined,
      {initialUrl: DEFAULT, title: undefined, headerMode: 'browser', disableCache: false},
    ],
  ])('%j opens %j', (params, expected) => {
    // The `never` cast lets rows pass values that the route type forbids. toEqual treats an
    // undefined property like an absent one, so the title rows do not tell the two apart.
    expect(readWeb2Params(params as never, DEFAULT)).toEqual(expected);
  });
});
