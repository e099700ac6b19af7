/*
 * Lists the settings, help, about and external-account pages for the shared malformed-answer
 * suite, each with the actions to perform and the control that must remain.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { alerts, malformedAnswerSuite } from '../../test/malformedAnswers';
import AboutUs from './AboutUs';
import MesSetup from './MesSetup';
import ThirdAccountManager from './ThirdAccountManager';
import UseHelp from './UseHelp';

malformedAnswerSuite([
  {
    route: 'MesSetup',
    Screen: MesSetup,
    use: () =>
      fireEvent(screen.getByRole('switch', { name: 'Share messages' }), 'valueChange', true),
    alive: () => expect(screen.getAllByRole('switch')).toHaveLength(3),
  },
  {
    route: 'UseHelp',
    Screen: UseHelp,
    // A text name has to equal the whole label, so it must be kept in step with the displayed
    // spelling.
    use: () => fireEvent.press(screen.getByRole('button', { name: 'Upload appliction log' })),
    alive: () => expect(screen.getByRole('button', { name: 'FAQs' })).toBeOnTheScreen(),
  },
  {
    route: 'AboutUs',
    Screen: AboutUs,
    use: () => fireEvent.press(screen.getByRole('button', { name: 'User protocol' })),
    alive: () =>
      expect(screen.getByLabelText('Version update, This version is the latest')).toBeOnTheScreen(),
  },
  {
    route: 'ThirdAccountManager',
    Screen: ThirdAccountManager,
    use: () => {
      fireEvent.press(screen.getByTestId('thirdAccount-wechat'));
      // Whether the tap raises a confirmation can depend on the answer given before, so it is
      // confirmed only when one is showing.
      if (alerts.shown.length > 0) {
        alerts.press('Sure');
      }
    },
    alive: () => expect(screen.getByTestId('thirdAccount-wechat')).toBeOnTheScreen(),
  },
]);
