/*
 * Lists the profile and password pages for the shared malformed-answer suite. Each entry gives the
 * route, the screen, the user actions that send commands, and a check that the page survived.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { typeInto } from '../../test/pages';
import { malformedAnswerSuite } from '../../test/malformedAnswers';
import DeleteAccount from './DeleteAccount';
import SetPwd from './SetPwd';
import UpdatePwd from './UpdatePwd';
import UserInfo from './UserInfo';

malformedAnswerSuite([
  {
    route: 'UserInfo',
    Screen: UserInfo,
    // The pattern matches only the start of the name, so a nickname read out after the title does
    // not matter.
    use: () => {
      fireEvent.press(screen.getByRole('button', { name: /^Nickname/ }));
      fireEvent.press(screen.getByRole('button', { name: 'Sure' }));
    },
    alive: () => expect(screen.getByRole('button', { name: 'Log out' })).toBeOnTheScreen(),
  },
  {
    route: 'UpdatePwd',
    Screen: UpdatePwd,
    use: () => {
      typeInto('Enter the old password', 'old');
      // Both new entries are the same, so that a mismatch does not stop the form from being sent.
      typeInto('Please enter a new password', 'abc123');
      typeInto('Please repeat the new password', 'abc123');
      fireEvent.press(screen.getByRole('button', { name: 'Change password' }));
    },
    alive: () => expect(screen.getByTestId('below')).toBeOnTheScreen(),
  },
  {
    route: 'SetPwd',
    Screen: SetPwd,
    use: () => {
      typeInto('Please enter password', 'abc123');
      typeInto('Please repeat the password', 'abc123');
      fireEvent.press(screen.getByRole('button', { name: 'Set password' }));
    },
    alive: () => expect(screen.getByTestId('below')).toBeOnTheScreen(),
  },
  {
    route: 'DeleteAccount',
    Screen: DeleteAccount,
    // Nothing is pressed here; the entry covers the commands sent by opening the page.
    use: () => {},
    alive: () => expect(screen.getByText('CAUTIONS!')).toBeOnTheScreen(),
  },
]);
