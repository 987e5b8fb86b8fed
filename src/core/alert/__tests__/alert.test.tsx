import { render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { AlertHost, showAlert } from '..';

describe('alerts on Android', () => {
  it("use the system's dialog with its default button, and need no host", () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    showAlert('Error', 'Could not save file');
    expect(alert).toHaveBeenCalledWith('Error', 'Could not save file');
    render(<AlertHost />);
    expect(screen.toJSON()).toBeNull();
  });
});
