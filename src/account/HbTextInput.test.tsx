import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import React, { useState } from 'react';
import HbTextInput from './HbTextInput';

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

const field = () => screen.getByLabelText('Password');
const picture = () => screen.getByRole('button').findByType(require('react-native').Image);

it('holds at most 12 characters, hidden, without a toggle by default', () => {
  render(<Field />);
  expect(field().props.maxLength).toBe(12);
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
  render(<HbTextInput placeholder="Password" textValue="" changeText={changeText} />);
  fireEvent.changeText(field(), 'a');
  fireEvent.changeText(field(), '');
  expect(changeText.mock.calls).toEqual([['a'], ['']]);
});

it('takes no 13th character from the keyboard', async () => {
  const user = userEvent.setup();
  render(<Field isShowEye />);
  await user.type(field(), 'Ab1!Ab1!Ab1!XYZ');
  expect(field().props.value).toBe('Ab1!Ab1!Ab1!');
});
