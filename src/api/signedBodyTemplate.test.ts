/*
 * Compares the template with exact strings, since a signature covers the text itself and a moved
 * member or another number format would change it. The refusals are checked by their wording,
 * which differs between the two message families.
 */
import {ACTION_BODY_TEMPLATE_MESSAGES, buildPostBodyTemplate} from './signedBodyTemplate';

describe('the signed body template', () => {
  // Whatever deviceId holds, even null, the placeholder stands in its original place, as between
  // "b" and "a" in the second case. Null members stay while undefined ones vanish.
  it.each([
    [{deviceId: 'abc', amount: undefined, note: null}, '{"deviceId":"__TSM_DID__","note":null}'],
    [{b: 1, deviceId: '', a: 2}, '{"b":1,"deviceId":"__TSM_DID__","a":2}'],
    [
      {deviceId: null, text: 'ü "q" \\ /\u0001'},
      '{"deviceId":"__TSM_DID__","text":"ü \\"q\\" \\\\ /\\u0001"}',
    ],
    [
      {deviceId: 1, n: 0.000001, m: 1.5e-7, z: -0, big: 2 ** 53},
      '{"deviceId":"__TSM_DID__","n":0.000001,"m":1.5e-7,"z":0,"big":9007199254740992}',
    ],
    [
      {deviceId: 'x', nested: {gone: undefined, list: [undefined, true]}},
      '{"deviceId":"__TSM_DID__","nested":{"list":[null,true]}}',
    ],
  ])('writes %j as %s', (body, template) => {
    expect(buildPostBodyTemplate(body)).toBe(template);
  });

  // The inherited case fails as "not a plain object" because its prototype is neither
  // Object.prototype nor null; the search for deviceId is not reached.
  it.each([
    [null, 'buildPostBodyTemplate: bodyObject must be a plain object'],
    [['deviceId'], 'buildPostBodyTemplate: bodyObject must be a plain object'],
    ['{"deviceId":1}', 'buildPostBodyTemplate: bodyObject must be a plain object'],
    [{amount: 1}, 'buildPostBodyTemplate: bodyObject missing required `deviceId` key'],
    [{deviceId: undefined}, 'buildPostBodyTemplate: bodyObject missing required `deviceId` key'],
    [
      Object.create({deviceId: 'inherited'}),
      'buildPostBodyTemplate: bodyObject must be a plain object',
    ],
  ])('refuses %j', (body, message) => {
    expect(() => buildPostBodyTemplate(body)).toThrow(message);
  });

  it('words the action family its own way', () => {
    expect(() => buildPostBodyTemplate({}, ACTION_BODY_TEMPLATE_MESSAGES)).toThrow(
      'buildBodyTemplate: bodyObject is missing required `deviceId` key',
    );
  });
});
