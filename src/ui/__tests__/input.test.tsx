import { act, fireEvent, render, screen } from '@/test-support/testing-library';
import { useForm } from 'react-hook-form';
import { I18nManager, StyleSheet } from 'react-native';

import { ControlledInput, Input } from '..';

const fieldClasses = () => String(screen.getByTestId('name').props.className).split(' ');
const borderOf = () =>
  fieldClasses().filter((name) => name.startsWith('border-') && name !== 'border-[0.5px]');

afterEach(() => jest.restoreAllMocks());

describe('Input', () => {
  it('takes the focused border while it holds the focus', async () => {
    await render(<Input testID="name" label="Name" />);
    expect(borderOf()).toEqual(['border-neutral-300']);
    await fireEvent(screen.getByTestId('name'), 'focus');
    expect(borderOf()).toEqual(['border-neutral-400']);
    await fireEvent(screen.getByTestId('name'), 'blur');
    expect(borderOf()).toEqual(['border-neutral-300']);
  });

  it('keeps the error border over the focus border, and the focus border once the error clears', async () => {
    const { rerender } = await render(<Input testID="name" label="Name" error="Required" />);
    await fireEvent(screen.getByTestId('name'), 'focus');
    expect(borderOf()).toEqual(['border-danger-600']);
    expect(screen.getByTestId('name-label').props.className).toContain('text-danger-600');
    expect(screen.getByTestId('name-error')).toHaveTextContent('Required');

    await rerender(<Input testID="name" label="Name" />);
    expect(borderOf()).toEqual(['border-neutral-400']);
    expect(screen.queryByTestId('name-error')).toBeNull();
    await fireEvent(screen.getByTestId('name'), 'blur');
    expect(borderOf()).toEqual(['border-neutral-300']);
  });

  it('shows no label row or error row for empty texts', async () => {
    await render(<Input testID="name" label="" error="" />);
    expect(screen.queryByTestId('name-label')).toBeNull();
    expect(screen.queryByTestId('name-error')).toBeNull();
    expect(borderOf()).toEqual(['border-neutral-300']);
  });

  it('gives the disabled look', async () => {
    await render(<Input testID="name" disabled />);
    expect(fieldClasses()).toContain('bg-neutral-200');
    expect(fieldClasses()).not.toContain('bg-neutral-100');
  });

  it.each([
    ['focus', 'onFocus', ['border-neutral-300']],
    ['blur', 'onBlur', ['border-neutral-400']],
  ] as const)(
    "lets a caller's own %s handler replace the kit's",
    async (_event, handlerName, borderAfter) => {
      const handler = jest.fn();
      await render(<Input testID="name" {...{ [handlerName]: handler }} />);
      await fireEvent(screen.getByTestId('name'), 'focus');
      await fireEvent(screen.getByTestId('name'), 'blur');
      expect(handler).toHaveBeenCalledTimes(1);
      expect(borderOf()).toEqual(borderAfter);
    },
  );

  it.each([
    ['left to right', false, undefined, 'ltr'],
    ['right to left', true, undefined, 'rtl'],
    ['right to left, with the caller setting its own', true, { writingDirection: 'ltr' }, 'ltr'],
  ] as const)('writes %s', async (_name, rtl, style, direction) => {
    jest.replaceProperty(I18nManager, 'isRTL', rtl);
    await render(<Input testID="name" style={style} />);
    expect(StyleSheet.flatten(screen.getByTestId('name').props.style)).toMatchObject({
      writingDirection: direction,
    });
  });
});

describe('ControlledInput', () => {
  type Form = { email: string; nickname?: string };

  function SignUp({ defaults, caller }: { defaults?: Partial<Form>; caller?: object }) {
    const { control, handleSubmit } = useForm<Form>({ defaultValues: defaults });
    return (
      <>
        <ControlledInput
          control={control}
          name="email"
          testID="email"
          rules={{ required: 'Email is required' }}
          {...caller}
        />
        <ControlledInput control={control} name="nickname" testID="nickname" />
        <Input testID="submit" onSubmitEditing={handleSubmit(() => undefined)} />
      </>
    );
  }

  it('shows "" for a field without a value, and the typed text after a change', async () => {
    await render(<SignUp />);
    expect(screen.getByTestId('nickname').props.value).toBe('');
    await fireEvent.changeText(screen.getByTestId('email'), 'ada@example.com');
    expect(screen.getByTestId('email').props.value).toBe('ada@example.com');
    expect(screen.getByTestId('email').props.autoCapitalize).toBe('none');
  });

  it("shows the field's validation message, which a caller cannot replace", async () => {
    await render(<SignUp caller={{ error: 'from the caller' }} />);
    expect(screen.queryByTestId('email-error')).toBeNull();
    await act(async () => {
      await fireEvent(screen.getByTestId('submit'), 'submitEditing');
    });
    expect(screen.getByTestId('email-error')).toHaveTextContent('Email is required');
  });

  it("lets the caller's inputs replace the binding's", async () => {
    await render(
      <SignUp defaults={{ email: 'kept' }} caller={{ autoCapitalize: 'words', value: 'shown' }} />,
    );
    expect(screen.getByTestId('email').props.autoCapitalize).toBe('words');
    expect(screen.getByTestId('email').props.value).toBe('shown');
  });
});
