/*
 * Pins the two halves of the error module: which kind a business code gets in each family, and how
 * the two error classes fill their message, code and cause.
 */
import {AppActError, AppActionError, classifyBusinessCode} from './signedRequestErrors';

describe('signed-request errors', () => {
  // The two number ranges mirror each other: a code that means something to one family must be
  // "other" to the other one. 40100 is shared, and 43612 stands in neither table.
  it.each([
    [43841, 'header-missing', 'other'],
    [43842, 'timestamp-invalid', 'other'],
    [43843, 'nonce-replay', 'other'],
    [43844, 'signature-invalid', 'other'],
    [43845, 'device-binding-mismatch', 'other'],
    [43821, 'other', 'header-missing'],
    [43822, 'other', 'timestamp-invalid'],
    [43823, 'other', 'nonce-replay'],
    [43824, 'other', 'signature-invalid'],
    [43825, 'other', 'device-binding-mismatch'],
    [40100, 'unauthorized', 'unauthorized'],
    [43612, 'other', 'other'],
  ])('classifies %d as %s for acts and %s for actions', (code, act, action) => {
    expect(classifyBusinessCode(code, 'act')).toBe(act);
    expect(classifyBusinessCode(code, 'action')).toBe(action);
  });

  it.each([
    [new Error('inner'), undefined, 'inner'],
    ['plain text', undefined, 'plain text'],
    [404, undefined, '404'],
    [new Error('inner'), 'given', 'given'],
  ])('takes its message from %p unless given one', (cause, message, expected) => {
    // One error gets code 7 and the other undefined, so the same rows also show that a left-out
    // code is stored as null.
    const act = new AppActError('other', cause, 7, message);
    const action = new AppActionError('other', cause, undefined, message);
    expect(act).toMatchObject({name: 'AppActError', kind: 'other', code: 7, message: expected});
    expect(action).toMatchObject({name: 'AppActionError', code: null, message: expected});
    expect(act.cause).toBe(cause);
    expect(act).toBeInstanceOf(Error);
  });
});
