/* The screens a test rendered end with it: an update they make a turn later lands on nothing. */
import React, {useEffect, useState} from 'react';
import {Text} from 'react-native';
import {render} from '@testing-library/react-native';

/** A reply the test no longer waits for: a state update one turn of the event loop later. */
function LateAnswer() {
  const [answer, setAnswer] = useState('asked');
  useEffect(() => {
    setImmediate(() => setAnswer('answered'));
  }, []);
  return <Text>{answer}</Text>;
}

let errors: jest.SpyInstance;

// Runs after the shared cleanup, and lets the late update have its turn before it looks.
afterEach(async () => {
  await new Promise(resolve => setImmediate(resolve));
  const notInAct = errors.mock.calls.filter(args => /not wrapped in act/.test(String(args[0])));
  errors.mockRestore();
  expect(notInAct).toEqual([]);
});

it('ends the screen before a late update of it can land outside act', () => {
  errors = jest.spyOn(console, 'error');
  render(<LateAnswer />);
});
