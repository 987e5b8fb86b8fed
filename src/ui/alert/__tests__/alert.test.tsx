import { render, screen } from '@/test-support/testing-library';
import { Alert } from 'react-native';

import { AlertHost, showAlert } from '..';

describe('alerts on Android', () => {
  it("use the system's dialog with its default button, and need no host", async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    showAlert('Error', 'Could not save file');
    expect(alert).toHaveBeenCalledWith('Error', 'Could not save file');
    await render(<AlertHost />);
    expect(screen.toJSON()).toBeNull();
  });

  it('puts the actions after the default button', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const open = jest.fn();
    showAlert('Download Complete', 'w.pdf', [{ label: 'Open', onPress: open }]);
    expect(alert).toHaveBeenCalledWith('Download Complete', 'w.pdf', [
      { text: 'OK' },
      { text: 'Open', onPress: open },
    ]);
  });

  it('tells the sender once the dialog has closed, by any button, after its action', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const steps: string[] = [];
    showAlert(
      'Download Complete',
      'w.pdf',
      [{ label: 'Open', onPress: () => steps.push('opened') }],
      () => steps.push('closed'),
    );
    const [, , buttons, options] = alert.mock.lastCall ?? [];
    expect(buttons?.map((button) => button.text)).toEqual(['OK', 'Open']);
    buttons?.[1].onPress?.();
    expect(steps).toEqual(['opened', 'closed']);
    buttons?.[0].onPress?.();
    options?.onDismiss?.();
    expect(steps).toEqual(['opened', 'closed', 'closed', 'closed']);
  });
});
