import { act, fireEvent, render, screen } from '@/test-support/testing-library';
import { useState } from 'react';
import { I18nManager } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { Checkbox, CheckboxIcon, colors, Radio, RadioIcon, Switch, SwitchIcon } from '..';

const CONTROLS = [
  ['Checkbox', Checkbox, 'checkbox'],
  ['Radio', Radio, 'radio'],
  ['Switch', Switch, 'switch'],
] as const;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** A palette colour as the animation facility reports it. */
function rgba(hex: string) {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgba(${r}, ${g}, ${b}, 1)`;
}
const NO_FILL = 'rgba(0, 0, 0, 0)';

describe.each(CONTROLS)('%s', (_name, Control, role) => {
  it.each([false, true])('asks for the opposite of checked=%p on a press', async (checked) => {
    const onChange = jest.fn();
    await render(<Control testID="terms" checked={checked} onChange={onChange} label="Terms" />);
    await fireEvent.press(screen.getByTestId('terms'));
    expect(onChange).toHaveBeenCalledWith(!checked);
  });

  it('ignores presses while disabled and is drawn at half opacity', async () => {
    const onChange = jest.fn();
    await render(<Control testID="terms" disabled onChange={onChange} label="Terms" />);
    await fireEvent.press(screen.getByTestId('terms'));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByTestId('terms').props.className).toContain('opacity-50');
  });

  it('reports its role and checked state to accessibility', async () => {
    await render(
      <Control testID="terms" checked onChange={jest.fn()} accessibilityLabel="terms" />,
    );
    expect(screen.getByRole(role, { name: 'terms', checked: true })).toBeTruthy();
  });

  it('shows its label under testID-label, and no label row for an empty label', async () => {
    const { rerender } = await render(
      <Control testID="terms" onChange={jest.fn()} label="Terms" />,
    );
    expect(screen.getByTestId('terms-label')).toHaveTextContent('Terms');
    await rerender(<Control testID="terms" onChange={jest.fn()} label="" />);
    expect(screen.queryByTestId('terms-label')).toBeNull();
  });

  it('turns on and off again when the caller keeps the flag', async () => {
    function Held() {
      const [checked, setChecked] = useState(false);
      return <Control testID="held" checked={checked} onChange={setChecked} />;
    }
    await render(<Held />);
    await fireEvent.press(screen.getByTestId('held'));
    expect(screen.getByRole(role, { checked: true })).toBeTruthy();
    await fireEvent.press(screen.getByTestId('held'));
    expect(screen.getByRole(role, { checked: false })).toBeTruthy();
  });
});

it('gives the checkbox label room on both sides, the others on the icon side only', async () => {
  await render(
    <>
      <Checkbox testID="c" onChange={jest.fn()} label="c" />
      <Radio testID="r" onChange={jest.fn()} label="r" />
    </>,
  );
  expect(screen.getByTestId('c-label').props.className.split(' ')).toEqual(
    expect.arrayContaining(['ps-2', 'pe-2']),
  );
  expect(screen.getByTestId('r-label').props.className.split(' ')).not.toContain('pe-2');
});

describe('CheckboxIcon', () => {
  it('first shows the grey border and moves to its checked look in 100 ms', async () => {
    await render(<CheckboxIcon checked />);
    const box = screen.getByTestId('checkbox-icon');
    const tick = screen.getByTestId('checkbox-icon-tick');
    expect(getAnimatedStyle(box)).toMatchObject({ borderColor: '#CCCFD6' });
    await advance(50);
    expect(getAnimatedStyle(box).borderColor).not.toBe(rgba(colors.primary[300]));
    await advance(50);
    expect(getAnimatedStyle(box)).toMatchObject({
      borderColor: rgba(colors.primary[300]),
      backgroundColor: rgba(colors.primary[300]),
    });
    expect(getAnimatedStyle(tick)).toMatchObject({ opacity: 1 });
  });

  it('returns to an empty box with a charcoal border when unchecked', async () => {
    const { rerender } = await render(<CheckboxIcon checked />);
    await advance(100);
    await rerender(<CheckboxIcon checked={false} />);
    await advance(100);
    expect(getAnimatedStyle(screen.getByTestId('checkbox-icon'))).toMatchObject({
      borderColor: rgba(colors.charcoal[400]),
      backgroundColor: NO_FILL,
    });
    expect(getAnimatedStyle(screen.getByTestId('checkbox-icon-tick'))).toMatchObject({
      opacity: 0,
    });
  });
});

describe('RadioIcon', () => {
  it('shows its dot in 50 ms when checked, and drops the dot fill at once when unchecked', async () => {
    const { rerender } = await render(<RadioIcon checked />);
    const dot = () => screen.getByTestId('radio-icon-dot');
    await advance(50);
    expect(getAnimatedStyle(dot())).toMatchObject({
      opacity: 1,
      backgroundColor: colors.primary[300],
    });
    // The circle's border takes 100 ms.
    await advance(50);
    expect(getAnimatedStyle(screen.getByTestId('radio-icon'))).toMatchObject({
      borderColor: rgba(colors.primary[300]),
    });

    await rerender(<RadioIcon checked={false} />);
    expect(getAnimatedStyle(dot())).toMatchObject({ opacity: 1, backgroundColor: 'transparent' });
    await advance(50);
    expect(getAnimatedStyle(dot())).toMatchObject({ opacity: 0 });
  });
});

describe('SwitchIcon', () => {
  // The thumb hangs from the trailing edge of the 50 wide track and is 22 across.
  function thumbOffset() {
    const thumb = screen.getByTestId('switch-icon-thumb');
    const style = getAnimatedStyle(thumb) as { transform: { translateX: number }[] };
    return style.transform[0].translateX;
  }

  it.each([
    ['left to right', false, -24, -4],
    ['right to left', true, 24, 4],
  ])(
    'in %s layout rests 4 in from the leading edge off and the trailing edge on',
    async (_n, rtl, off, on) => {
      jest.replaceProperty(I18nManager, 'isRTL', rtl);
      const { rerender } = await render(<SwitchIcon />);
      expect(getAnimatedStyle(screen.getByTestId('switch-icon-thumb'))).toMatchObject({
        position: 'absolute',
        end: 0,
        width: 22,
      });
      expect(thumbOffset()).toBe(off);
      expect(screen.getByTestId('switch-icon-track').props.className).toContain('bg-charcoal-400');

      await rerender(<SwitchIcon checked />);
      expect(screen.getByTestId('switch-icon-track').props.className).toContain('bg-primary-300');
      await advance(2000);
      expect(thumbOffset()).toBe(on);
    },
  );
});
