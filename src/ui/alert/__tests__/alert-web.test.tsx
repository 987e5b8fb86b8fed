import { act, fireEvent, render, screen } from '@/test-support/testing-library';

import { AlertHost, showAlert } from '../index.web';

const shown = () => [
  screen.getByTestId('alert-dialog-title').props.children,
  screen.getByTestId('alert-dialog-message').props.children,
];

describe('alerts in the web build', () => {
  it('shows each alert in a dialog the tests can read, one at a time, in order', async () => {
    await render(<AlertHost />);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    await act(() => {
      showAlert('Download Complete', 'Workbook.pdf');
      showAlert('Error', 'Failed to download the file');
    });
    expect(shown()).toEqual(['Download Complete', 'Workbook.pdf']);
    await fireEvent.press(screen.getByTestId('alert-dialog-ok'));
    expect(shown()).toEqual(['Error', 'Failed to download the file']);
    await fireEvent.press(screen.getByTestId('alert-dialog-ok'));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('offers the actions beside OK; an action closes the dialog and runs once', async () => {
    const open = jest.fn();
    await render(<AlertHost />);
    await act(() => {
      showAlert('Download Complete', 'Workbook.pdf', [
        { label: 'Open', onPress: open, testID: 'alert-dialog-open' },
      ]);
      showAlert('Download Complete', 'Rubric.docx', [{ label: 'Open', onPress: open }]);
    });
    await fireEvent.press(screen.getByTestId('alert-dialog-open'));
    expect(open).toHaveBeenCalledTimes(1);
    expect(shown()).toEqual(['Download Complete', 'Rubric.docx']);
    await fireEvent.press(screen.getByTestId('alert-dialog-ok'));
    expect(open).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it.each([
    ['OK', 'alert-dialog-ok', ['closed']],
    ['an action', 'alert-dialog-open', ['opened', 'closed']],
  ])(
    'tells its sender once it has closed by %s, after the action',
    async (_case, button, expected) => {
      const steps: string[] = [];
      await render(<AlertHost />);
      await act(() =>
        showAlert(
          'Download Complete',
          'Workbook.pdf',
          [{ label: 'Open', onPress: () => steps.push('opened'), testID: 'alert-dialog-open' }],
          () => steps.push('closed'),
        ),
      );
      expect(steps).toEqual([]);
      await fireEvent.press(screen.getByTestId(button));
      expect(steps).toEqual(expected);
      expect(screen.queryByTestId('alert-dialog')).toBeNull();
    },
  );
});
