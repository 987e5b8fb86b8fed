import { fireEvent, render, screen } from '@/test-support/testing-library';

import { Text } from '../text';
import { Button, type ButtonProps } from '../button';

// The spinner is hidden from screen readers (the button's label names it): found all the same.
const shown = { includeHiddenElements: true };
const classes = (testID: string) =>
  String(screen.getByTestId(testID, shown).props.className).split(' ');

async function renderButton(props: ButtonProps = {}) {
  const onPress = jest.fn();
  await render(<Button label="Save" testID="save" onPress={onPress} {...props} />);
  return onPress;
}

describe('Button', () => {
  it('shows its label and reports presses', async () => {
    const onPress = await renderButton();
    expect(screen.getByTestId('save-label')).toHaveTextContent('Save');
    await fireEvent.press(screen.getByTestId('save'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each<[string, ButtonProps]>([
    ['disabled', { disabled: true }],
    ['loading', { loading: true }],
    ['loading with children', { loading: true, children: <Text>Custom</Text> }],
  ])('ignores presses while %s', async (_name, props) => {
    const onPress = await renderButton(props);
    await fireEvent.press(screen.getByTestId('save'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('shows the spinner instead of the label while loading, and children above all', async () => {
    await renderButton({ loading: true });
    expect(screen.getByTestId('save-activity-indicator', shown)).toBeTruthy();
    // a screen reader hears the label, and that the button is busy
    expect(screen.getByRole('button', { name: 'Save', busy: true })).toBeTruthy();
    expect(screen.queryByTestId('save-label')).toBeNull();

    await renderButton({ loading: true, testID: 'other', children: <Text>Custom</Text> });
    expect(screen.getByText('Custom')).toBeTruthy();
    expect(screen.queryByTestId('other-activity-indicator')).toBeNull();
  });

  it('gives its inner parts no test ids without its own', async () => {
    await render(<Button label="Plain" />);
    expect(screen.getByText('Plain').props.testID).toBeUndefined();
  });

  it.each<[string, ButtonProps, string[], string[]]>([
    ['secondary', { variant: 'secondary' }, ['bg-primary-600'], []],
    [
      'disabled secondary',
      { variant: 'secondary', disabled: true },
      ['bg-neutral-300'],
      ['bg-primary-600'],
    ],
    [
      'disabled outline keeps its border',
      { variant: 'outline', disabled: true },
      ['border', 'border-[#CACFE6]', 'bg-neutral-300'],
      [],
    ],
    [
      'loading only keeps the variant',
      { variant: 'destructive', loading: true },
      ['bg-[#B50810]'],
      ['bg-neutral-300'],
    ],
    ['small', { size: 'sm' }, ['min-h-9', 'px-2'], ['px-4']],
    ['icon', { size: 'icon' }, ['h-9', 'w-9'], []],
    [
      'caller classes last',
      { className: 'min-w-[60px] px-10' },
      ['min-w-[60px]', 'px-10'],
      ['px-4'],
    ],
  ])('container look: %s', async (_name, props, present, absent) => {
    await renderButton(props);
    expect(classes('save')).toEqual(expect.arrayContaining(present));
    for (const name of absent) expect(classes('save')).not.toContain(name);
  });

  it.each<[string, ButtonProps, string, string[]]>([
    [
      'outline spinner is black',
      { variant: 'outline', loading: true },
      'save-activity-indicator',
      ['text-black'],
    ],
    [
      'default spinner is white',
      { loading: true },
      'save-activity-indicator',
      ['text-white', 'h-6'],
    ],
    ['small spinner is 8 high', { size: 'sm', loading: true }, 'save-activity-indicator', ['h-2']],
    [
      'disabled spinner',
      { loading: true, disabled: true },
      'save-activity-indicator',
      ['text-neutral-400'],
    ],
    [
      'disabled ghost label stays underlined',
      { variant: 'ghost', disabled: true },
      'save-label',
      ['underline', 'text-neutral-600'],
    ],
    ['icon label keeps size 16', { size: 'icon' }, 'save-label', ['text-base']],
  ])('inner look: %s', async (_name, props, testID, present) => {
    await renderButton(props);
    expect(classes(testID)).toEqual(expect.arrayContaining(present));
  });

  // The drawn sizes: a finger's target reaches beyond them to 48 by 48 at least.
  it.each`
    size         | minHeight | minWidth | heightClass
    ${'default'} | ${40}     | ${0}     | ${'min-h-10'}
    ${'lg'}      | ${48}     | ${0}     | ${'min-h-12'}
    ${'sm'}      | ${36}     | ${0}     | ${'min-h-9'}
    ${'icon'}    | ${36}     | ${36}    | ${'h-9'}
  `(
    'a "$size" button drawn $minHeight high is a target of 48 at least',
    async ({ size, minHeight, minWidth, heightClass }) => {
      await renderButton({ size });
      expect(classes('save')).toContain(heightClass);
      const { hitSlop } = screen.getByTestId('save').props;
      expect(minHeight + hitSlop.top + hitSlop.bottom).toBeGreaterThanOrEqual(48);
      if (minWidth > 0) expect(minWidth + hitSlop.left + hitSlop.right).toBeGreaterThanOrEqual(48);
    },
  );
});
