import { showMessage } from 'react-native-flash-message';

import { extractError, showError, showErrorMessage } from '..';
import type { FailedRequest } from '../utils';

jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));

const shown = () => (showMessage as jest.Mock).mock.calls.map(([options]) => options);

beforeEach(() => (showMessage as jest.Mock).mockClear());

describe('extractError', () => {
  it.each<[string, unknown, string]>([
    ['a text, unchanged', 'Bad request \n', 'Bad request \n'],
    ['the empty text', '', ''],
    ['a list, each item after two spaces', ['first', 'second'], '  first  second'],
    ['an empty list', [], ''],
    ['a record with a text', { detail: 'Not found' }, '- detail: Not found \n  '],
    [
      'a record with a list, on the next line',
      { email: ['already used'] },
      '- email:\n   already used \n  ',
    ],
    [
      'a nested record in place of its value',
      { user: { name: 'taken' } },
      '- user: - name: taken \n   \n  ',
    ],
    [
      'numeric keys first, rising, then the others in body order',
      JSON.parse('{"b": "x", "10": "y", "a": "z", "2": "w"}'),
      '- 2: w \n - 10: y \n - b: x \n - a: z \n  ',
    ],
    ['an empty record', {}, ' '],
    ['null', null, 'Something went wrong '],
    ['absent', undefined, 'Something went wrong '],
    ['a number', 500, 'Something went wrong '],
    ['true', true, 'Something went wrong '],
    ['false', false, 'Something went wrong '],
    ['a number inside a list', [404], '  Something went wrong '],
  ])('flattens %s', (_name, body, text) => {
    expect(extractError(body)).toBe(text);
  });
});

describe('showError', () => {
  it.each<[string, FailedRequest, string]>([
    ['without a response', {}, 'Something went wrong'],
    ['with a response but no body', { response: undefined }, 'Something went wrong'],
    [
      'with a text body, less the white space at its end',
      { response: { data: '  Server down \n\t ' } },
      '  Server down',
    ],
    [
      'with a field error',
      { response: { data: { email: ['already used'] } } },
      '- email:\n   already used',
    ],
  ])('describes a failed request %s', (_name, error, description) => {
    showError(error);
    expect(shown()).toEqual([
      {
        message: 'Error',
        description,
        type: 'danger',
        icon: 'danger',
        duration: 4000,
      },
    ]);
  });
});

describe('showErrorMessage', () => {
  it('shows the generic title, with its trailing space, and no description or icon', () => {
    showErrorMessage();
    expect(shown()).toEqual([{ message: 'Something went wrong ', type: 'danger', duration: 4000 }]);
  });

  it.each(['Could not save', ''])('shows the message %p as its title', (message) => {
    showErrorMessage(message);
    expect(shown()).toEqual([{ message, type: 'danger', duration: 4000 }]);
  });
});
