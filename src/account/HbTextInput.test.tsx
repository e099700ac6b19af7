/*
 * Drives the password field through a small owner component and through a bare mock callback. The
 * owner feeds accepted text back as the value, so a refused edit shows up as an unchanged field.
 * Toasts are read from the recorded host commands, which is how a refusal with a message is told
 * from a silent one.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { setupTestHost } from '../../test/testHost';
import React, { useState } from 'react';
import HbTextInput from './HbTextInput';

/**
 * Holds the text as an owning page would. The input is controlled, so without this state no edit
 * would ever appear in its value.
 */
function Field({ isShowEye, start = '' }: { isShowEye?: boolean; start?: string }) {
  const [text, setText] = useState(start);
  return (
    <HbTextInput
      placeholder="Password"
      textValue={text}
      changeText={setText}
      isShowEye={isShowEye}
    />
  );
}

const env = setupTestHost();

/**
 * The component uses its placeholder as the accessibility label, so the same word finds the field.
 */
const field = () => screen.getByLabelText('Password');
const picture = () => screen.getByRole('button').findByType(require('react-native').Image);

it('is hidden, without a toggle by default', () => {
  render(<Field />);
  expect(field().props.secureTextEntry).toBe(true);
  expect(screen.queryByRole('button')).toBeNull();
  fireEvent.changeText(field(), 'abc123');
  expect(field().props.value).toBe('abc123');
});

it('the toggle shows and hides the text, with the picture of what a press will do', () => {
  render(<Field isShowEye start="abc123" />);
  expect(field().props.secureTextEntry).toBe(true);
  expect(picture().props.source).toBe(require('../img/common/textfield_pw_show.png'));

  fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
  expect(field().props.secureTextEntry).toBe(false);
  expect(picture().props.source).toBe(require('../img/common/textfield_pw_unshow.png'));
  expect(field().props.value).toBe('abc123');

  fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
  expect(field().props.secureTextEntry).toBe(true);
});

it('reports every edit to the page that owns the text', () => {
  const changeText = jest.fn();
  // The value stays empty here because the mock does not feed it back; both edits are within the
  // limit, so both must be passed on.
  render(<HbTextInput placeholder="Password" textValue="" changeText={changeText} />);
  fireEvent.changeText(field(), 'a');
  fireEvent.changeText(field(), '');
  expect(changeText.mock.calls).toEqual([['a'], ['']]);
});

it('takes no 13th character from the keyboard', async () => {
  const user = userEvent.setup();
  render(<Field isShowEye />);
  // Typing arrives one key at a time: twelve keys fill the field, then X, Y and Z each propose 13
  // characters and are dropped.
  await user.type(field(), 'Ab1!Ab1!Ab1!XYZ');
  expect(field().props.value).toBe('Ab1!Ab1!Ab1!');
});

describe('a paste longer than 12 characters', () => {
  // The toast depends on the jump in length, not on the total alone. In the last row the field
  // holds 11 and the paste proposes 13, which is more than 11 + 1, so even this small paste is
  // explained.
  it.each<[string, string, string]>([
    ['into an empty field', '', 'Ab1!Ab1!Ab1!XYZ'],
    ['over a short text', 'Ab1', 'Ab1!Ab1!Ab1!Ab1!'],
    ['of two characters at 11', 'Ab1!Ab1!Ab1', 'Ab1!Ab1!Ab1!X'],
  ])('%s is refused whole, with the rule as a toast', (_name, start, pasted) => {
    render(<Field start={start} />);
    fireEvent.changeText(field(), pasted);
    expect(field().props.value).toBe(start);
    expect(env.host.sent('toast').map(c => c.params.content)).toEqual([
      expect.stringContaining('6 - 12'),
    ]);
  });

  it('twelve characters go in as they are, and a 13th typed key is simply not taken', async () => {
    render(<Field />);
    fireEvent.changeText(field(), 'Ab1!Ab1!Ab1!');
    expect(field().props.value).toBe('Ab1!Ab1!Ab1!');
    // 13 is not more than 12 + 1, so this counts as one key too many and no toast is sent.
    fireEvent.changeText(field(), 'Ab1!Ab1!Ab1!X');
    expect(field().props.value).toBe('Ab1!Ab1!Ab1!');
    expect(env.host.sent('toast')).toEqual([]);
  });
});
