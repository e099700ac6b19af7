import { act } from '@testing-library/react-native';
import { Alert, type AlertButton, type AlertOptions } from 'react-native';

export interface ShownAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
  options?: AlertOptions;
}

/**
 * Records the modal alerts a screen opens (the phone draws them natively), and presses their
 * buttons as a user would.
 */
export function recordAlerts() {
  const shown: ShownAlert[] = [];
  let spy: jest.SpyInstance | undefined;
  beforeEach(() => {
    shown.length = 0;
    spy = jest
      .spyOn(Alert, 'alert')
      .mockImplementation((title, message, buttons = [], options) =>
        shown.push({ title, message, buttons, options }),
      );
  });
  afterEach(() => {
    spy?.mockRestore();
  });
  return {
    shown,
    last(): ShownAlert {
      const alert = shown[shown.length - 1];
      if (!alert) {
        throw new Error('no alert was shown');
      }
      return alert;
    },
    /** Asserts that one alert was shown, with this title, message and buttons (text, style). */
    expectOnly(title: string, message: string, buttons: [string, AlertButton['style']][]): void {
      expect(shown).toHaveLength(1);
      const alert = this.last();
      expect([alert.title, alert.message]).toEqual([title, message]);
      expect(alert.buttons.map(b => [b.text, b.style])).toEqual(buttons);
    },
    /** Presses a button of the newest alert by its text. */
    press(text: string): void {
      const alert = this.last();
      const button = alert.buttons.find(b => b.text === text);
      if (!button) {
        throw new Error(`the alert has no button "${text}"`);
      }
      act(() => button.onPress?.());
    },
  };
}
