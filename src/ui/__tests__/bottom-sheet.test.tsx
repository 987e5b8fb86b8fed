import { BottomSheetModal, BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { act, fireEvent, render, screen, within } from '@/test-support/testing-library';
import { useState, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import {
  BottomSheet,
  Options,
  Select,
  Text,
  useBottomSheet,
  type BottomSheetController,
  type BottomSheetProps,
} from '..';

function renderInHost(element: ReactElement) {
  return render(<BottomSheetModalProvider>{element}</BottomSheetModalProvider>);
}

/** A sheet bound to a controller that the test drives. */
async function renderSheet(props: Partial<BottomSheetProps> = {}) {
  const controller: { current?: BottomSheetController } = {};
  function Screen() {
    const sheet = useBottomSheet();
    controller.current = sheet;
    return (
      <BottomSheet ref={sheet.ref} {...props}>
        <Text>Sheet content</Text>
      </BottomSheet>
    );
  }
  await renderInHost(<Screen />);
  return controller.current as BottomSheetController;
}

const sheetProps = () => screen.UNSAFE_getByType(BottomSheetModal).props;

describe('BottomSheet', () => {
  it("opens through the caller's controller and closes with the close button", async () => {
    const sheet = await renderSheet({ title: 'Choose' });
    expect(screen.queryByText('Sheet content')).toBeNull();

    await act(() => sheet.presentBottomSheet());
    expect(screen.getByText('Sheet content')).toBeTruthy();
    expect(screen.getByText('Choose')).toBeTruthy();

    const close = screen.getByRole('button', { name: 'close modal' });
    expect(close.props.accessibilityHint).toBe('closes the modal');
    // Its touch area reaches 20 beyond the drawn square of 24, and is at least 48 by 48.
    const { width, height } = StyleSheet.flatten(close.props.style);
    const icon = screen.getByTestId('bottom-sheet-close-icon');
    expect(Math.min(width, height)).toBeGreaterThanOrEqual(48);
    expect((width - icon.props.width) / 2 + close.props.hitSlop).toBe(20);
    await fireEvent.press(close);
    expect(screen.queryByText('Sheet content')).toBeNull();
  });

  it('hands the data given to present to a content function', async () => {
    const controller: { current?: BottomSheetController } = {};
    function Screen() {
      const sheet = useBottomSheet();
      controller.current = sheet;
      return (
        <BottomSheet ref={sheet.ref}>
          {({ data }: { data?: unknown }) => <Text>{`for ${String(data)}`}</Text>}
        </BottomSheet>
      );
    }
    await renderInHost(<Screen />);
    await act(() => controller.current?.presentBottomSheet('lesson 3'));
    expect(screen.getByText('for lesson 3')).toBeTruthy();
  });

  it.each([undefined, ''])(
    'shows no title row for the title %p, but the grabber and close button',
    async (title) => {
      const sheet = await renderSheet({ title });
      await act(() => sheet.presentBottomSheet());
      expect(screen.queryByTestId('bottom-sheet-title')).toBeNull();
      expect(screen.getByTestId('bottom-sheet-grabber')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'close modal' })).toBeTruthy();
    },
  );

  it('opens resting at 60% by default, over the kit backdrop', async () => {
    await renderSheet();
    expect(sheetProps()).toMatchObject({ index: 0, snapPoints: ['60%'] });
    expect(sheetProps().detached).toBeUndefined();
  });

  it("keeps a detached sheet floating whatever the caller's style and bottom inset", async () => {
    await renderSheet({ detached: true, style: { marginHorizontal: 0 }, bottomInset: 0 });
    expect(sheetProps()).toMatchObject({
      detached: true,
      bottomInset: 46,
      style: { marginHorizontal: 16, overflow: 'hidden' },
    });
  });

  it("uses the caller's backdrop when given one", async () => {
    function Plain() {
      return <Text>plain backdrop</Text>;
    }
    const sheet = await renderSheet({ backdropComponent: Plain });
    await act(() => sheet.presentBottomSheet());
    expect(screen.getByText('plain backdrop')).toBeTruthy();
    expect(screen.queryByTestId('bottom-sheet-backdrop')).toBeNull();
  });

  it('closes every presented sheet on one press of a backdrop', async () => {
    const controllers: BottomSheetController[] = [];
    function Two() {
      const first = useBottomSheet();
      const second = useBottomSheet();
      controllers.splice(0, 2, first, second);
      return (
        <>
          <BottomSheet ref={first.ref}>
            <Text>first</Text>
          </BottomSheet>
          <BottomSheet ref={second.ref}>
            <Text>second</Text>
          </BottomSheet>
        </>
      );
    }
    await renderInHost(<Two />);
    await act(() => controllers.forEach((controller) => controller.presentBottomSheet()));
    const backdrops = screen.getAllByTestId('bottom-sheet-backdrop');
    expect(backdrops).toHaveLength(2);
    expect(backdrops[1].props.style).toContainEqual({ backgroundColor: 'rgba(0, 0, 0, 0.4)' });

    await fireEvent.press(backdrops[1]);
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.queryByText('second')).toBeNull();
  });
});

describe('useBottomSheet', () => {
  it('keeps the same controller while its screen is shown', async () => {
    const seen: BottomSheetController[] = [];
    function Screen() {
      const [, redraw] = useState(0);
      seen.push(useBottomSheet());
      return <Text onPress={() => redraw((n) => n + 1)}>redraw</Text>;
    }
    await renderInHost(<Screen />);
    await fireEvent.press(screen.getByText('redraw'));
    expect(seen).toHaveLength(2);
    expect(seen[1]).toBe(seen[0]);
  });

  it('without a bound sheet presents nothing and dismisses the host current sheet', async () => {
    const controllers: Record<string, BottomSheetController> = {};
    function Screen() {
      controllers.unbound = useBottomSheet();
      controllers.bound = useBottomSheet();
      return (
        <BottomSheet ref={controllers.bound.ref}>
          <Text>bound sheet</Text>
        </BottomSheet>
      );
    }
    await renderInHost(<Screen />);
    await act(() => controllers.unbound.presentBottomSheet());
    expect(screen.queryByText('bound sheet')).toBeNull();

    await act(() => controllers.bound.presentBottomSheet());
    await act(() => controllers.unbound.dismissBottomSheet());
    expect(screen.queryByText('bound sheet')).toBeNull();
  });
});

const FLAVOURS = [
  { label: 'Chocolate', value: 'chocolate' },
  { label: 'Strawberry', value: 'strawberry' },
  { label: 'Vanilla', value: 'vanilla' },
];

describe('Options', () => {
  async function renderOptions(value?: string) {
    const onSelect = jest.fn();
    const controller: { current?: BottomSheetController } = {};
    function Screen() {
      const sheet = useBottomSheet();
      controller.current = sheet;
      return (
        <Options
          ref={sheet.ref}
          options={FLAVOURS}
          value={value}
          onSelect={onSelect}
          testID="flavours"
        />
      );
    }
    await renderInHost(<Screen />);
    await act(() => controller.current?.presentBottomSheet());
    return onSelect;
  }

  it('lists the options in order and marks the current one', async () => {
    await renderOptions('strawberry');
    const rows = within(screen.getByTestId('flavours')).getAllByRole('radio');
    expect(rows.map((row) => row.props.accessibilityState.checked)).toEqual([false, true, false]);
    expect(rows.map((row) => within(row).getByText(/./).props.children)).toEqual([
      'Chocolate',
      'Strawberry',
      'Vanilla',
    ]);
    expect(screen.getByTestId('flavours-item-strawberry-tick')).toBeTruthy();
  });

  it('marks nothing when no option has the value', async () => {
    await renderOptions('mint');
    expect(screen.getAllByRole('radio')).toHaveLength(3);
    expect(screen.queryAllByRole('radio', { checked: true })).toHaveLength(0);
  });

  it('hands the whole option to onSelect and leaves closing to the caller', async () => {
    const onSelect = await renderOptions();
    await fireEvent.press(screen.getByText('Vanilla'));
    expect(onSelect).toHaveBeenCalledWith({ label: 'Vanilla', value: 'vanilla' });
    expect(screen.getByTestId('flavours')).toBeTruthy();
  });
});

describe('Select', () => {
  function Held() {
    const [value, setValue] = useState<string | undefined>();
    return (
      <Select
        label="Select"
        options={FLAVOURS}
        value={value}
        onSelect={setValue}
        testID="flavour"
      />
    );
  }

  it('shows the chosen label after a pick from its sheet, which then closes', async () => {
    await renderInHost(<Held />);
    expect(screen.getByTestId('flavour-label')).toHaveTextContent('Select');
    expect(screen.getByTestId('flavour-trigger')).toHaveTextContent(/select\.\.\./);

    await fireEvent.press(screen.getByTestId('flavour-trigger'));
    await fireEvent.press(screen.getByText('Strawberry'));
    expect(screen.queryByTestId('flavour-options')).toBeNull();
    expect(screen.getByTestId('flavour-trigger')).toHaveTextContent(/Strawberry/);

    await fireEvent.press(screen.getByTestId('flavour-trigger'));
    expect(screen.getByTestId('flavour-options-item-strawberry-tick')).toBeTruthy();
  });
});
