import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { fireEvent, screen, within } from '@/test-support/testing-library';
import { renderRouter } from '@/test-support/router';
import { StyleSheet } from 'react-native';

import { Style } from '..';

async function renderStyle() {
  await renderRouter(
    {
      index: () => (
        <BottomSheetModalProvider>
          <Style />
        </BottomSheetModalProvider>
      ),
    },
    { initialUrl: '/' },
  );
}

const shadesOf = (group: string) =>
  within(screen.getByTestId(`colors-${group}`))
    .getAllByTestId(new RegExp(`^colors-${group}-\\d+$`))
    .map((swatch) => swatch.props.testID.replace(`colors-${group}-`, ''));

describe('Style', () => {
  it('shows its four sections in order', async () => {
    await renderStyle();
    const titles = screen.getAllByText(/^(Typography|Colors|Buttons|Form)$/);
    expect(titles.map((title) => title.props.children)).toEqual([
      'Typography',
      'Colors',
      'Buttons',
      'Form',
    ]);
  });

  it('shows the eight colour groups in the palette order, without white or black', async () => {
    await renderStyle();
    const groups = screen
      .getAllByTestId(/^colors-[a-z-]+$/)
      .map((block) => block.props.testID.replace('colors-', ''));
    expect(groups).toEqual([
      'charcoal',
      'blue-gray',
      'neutral',
      'primary',
      'success',
      'warning',
      'danger',
      'yellow',
    ]);
    expect(screen.getByText('BLUE-GRAY')).toBeTruthy();
    expect(screen.queryByText('WHITE')).toBeNull();
    expect(screen.queryByText('BLACK')).toBeNull();
  });

  it.each([
    [
      'charcoal',
      ['50', '100', '200', '300', '400', '500', '600', '700', '800', '850', '900', '950'],
    ],
    ['blue-gray', ['100', '200']],
    ['primary', ['100', '200', '300', '400', '500', '600', '700', '800', '900']],
    ['yellow', ['100', '200', '300', '400', '500', '600']],
  ])('shows the %s shades rising', async (group, shades) => {
    await renderStyle();
    expect(shadesOf(group)).toEqual(shades);
  });

  it('fills each swatch with its shade', async () => {
    await renderStyle();
    const swatch = screen.getByTestId('colors-charcoal-850');
    expect(within(swatch).getByText('850')).toBeTruthy();
    const fill = screen.getByTestId('colors-charcoal-850-fill');
    expect(StyleSheet.flatten(fill.props.style)).toMatchObject({ backgroundColor: '#2E2E2E' });
    expect(fill.props.className).toContain('h-14');
  });

  it('shows seven small buttons and nine of the default size; the loading ones without a label', async () => {
    await renderStyle();
    const small = within(screen.getByTestId('buttons-small')).getAllByRole('button');
    expect(small).toHaveLength(7);
    expect(within(screen.getByTestId('buttons-small')).getAllByText('small')).toHaveLength(6);
    const large = within(screen.getByTestId('buttons-default')).getAllByRole('button');
    expect(large).toHaveLength(9);
    expect(within(screen.getByTestId('buttons-default')).queryAllByText('Button')).toHaveLength(0);
    expect(large.filter((button) => button.props.accessibilityState?.busy)).toHaveLength(2);
  });

  it('turns each toggle sample on and off again', async () => {
    await renderStyle();
    for (const [role, name] of [
      ['checkbox', 'accept terms of condition'],
      ['radio', 'radio button'],
      ['switch', 'switch'],
    ] as const) {
      await fireEvent.press(screen.getByRole(role, { name }));
      expect(screen.getByRole(role, { name, checked: true })).toBeTruthy();
      await fireEvent.press(screen.getByRole(role, { name }));
      expect(screen.getByRole(role, { name, checked: false })).toBeTruthy();
    }
  });

  it('keeps the flavour picked in its select', async () => {
    await renderStyle();
    await fireEvent.press(screen.getByRole('button', { name: 'Select' }));
    await fireEvent.press(screen.getByText('Vanilla'));
    expect(screen.getByRole('button', { name: 'Select' })).toHaveTextContent(/Vanilla/);
  });

  it('shows the error sample with its message', async () => {
    await renderStyle();
    expect(screen.getByText('This is a message error')).toBeTruthy();
    expect(screen.getByPlaceholderText('Lorem ipsum dolor sit amet')).toBeTruthy();
  });
});
