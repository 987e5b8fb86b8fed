/**
 * A fake @gorhom/bottom-sheet for Jest. The real sheets need native gestures and layout
 * measurements; this one keeps what the app relies on: the provider knows which modals are
 * presented; a modal draws its backdrop, handle and content only while presented, and hands
 * its content the data given to `present`; the provider's `dismiss` closes the named or the
 * last presented modal (false when there is none) and `dismissAll` closes every one.
 * The package's own mock supplies the other names.
 */
import {
  createContext,
  forwardRef,
  useCallback,
  useContext,
  useId,
  useImperativeHandle,
  useMemo,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

const packageMock = jest.requireActual('@gorhom/bottom-sheet/mock');

interface Presented {
  key: string;
  dismiss: () => void;
}

interface Host {
  presented: Presented[];
  dismiss: (key?: string) => boolean;
  dismissAll: () => void;
}

const HostContext = createContext<Host | null>(null);

function useHost(name: string): Host {
  const host = useContext(HostContext);
  if (!host) throw new Error(`'${name}' cannot be used out of the BottomSheetModalProvider!`);
  return host;
}

function BottomSheetModalProvider({ children }: { children?: ReactNode }) {
  const [presented] = useState<Presented[]>(() => []);
  const host = useMemo<Host>(
    () => ({
      presented,
      dismiss: (key) => {
        const entry = key
          ? presented.find((item) => item.key === key)
          : presented[presented.length - 1];
        if (!entry) return false;
        entry.dismiss();
        return true;
      },
      dismissAll: () => {
        for (const entry of [...presented].reverse()) entry.dismiss();
      },
    }),
    [presented],
  );
  return <HostContext.Provider value={host}>{children}</HostContext.Provider>;
}

function useBottomSheetModal() {
  const { dismiss, dismissAll } = useHost('useBottomSheetModal');
  return { dismiss, dismissAll };
}

const NOOP = () => undefined;
const SHARED = { value: 0, get: () => 0, set: NOOP };
const VARIABLES = { animatedIndex: SHARED, animatedPosition: SHARED };

interface FakeModalProps {
  name?: string;
  children?: ReactNode | ((props: { data?: unknown }) => ReactNode);
  backdropComponent?: ComponentType<Record<string, unknown>> | null;
  handleComponent?: ComponentType<Record<string, unknown>> | null;
  onDismiss?: () => void;
}

const BottomSheetModal = forwardRef<unknown, FakeModalProps>(
  function FakeBottomSheetModal(props, ref) {
    const host = useHost('BottomSheetModal');
    const generated = useId();
    const key = props.name ?? generated;
    const [state, setState] = useState<{ presented: boolean; data?: unknown }>({
      presented: false,
    });
    const { onDismiss } = props;

    const dismiss = useCallback(() => {
      const index = host.presented.findIndex((item) => item.key === key);
      if (index === -1) return;
      host.presented.splice(index, 1);
      setState({ presented: false });
      onDismiss?.();
    }, [host, key, onDismiss]);

    const present = useCallback(
      (data?: unknown) => {
        if (!host.presented.some((item) => item.key === key)) {
          host.presented.push({ key, dismiss });
        }
        setState({ presented: true, data });
      },
      [host, key, dismiss],
    );

    useImperativeHandle(
      ref,
      () => ({
        present,
        dismiss,
        close: dismiss,
        forceClose: dismiss,
        snapToIndex: NOOP,
        snapToPosition: NOOP,
        expand: NOOP,
        collapse: NOOP,
        minimize: NOOP,
        restore: NOOP,
      }),
      [present, dismiss],
    );

    if (!state.presented) return null;
    const { children, backdropComponent: Backdrop, handleComponent: Handle } = props;
    return (
      <View testID="bottom-sheet-modal">
        {Backdrop ? <Backdrop {...VARIABLES} style={StyleSheet.absoluteFill} /> : null}
        {Handle ? <Handle {...VARIABLES} /> : null}
        {typeof children === 'function' ? children({ data: state.data }) : children}
      </View>
    );
  },
);

module.exports = {
  __esModule: true,
  ...packageMock,
  BottomSheetModalProvider,
  BottomSheetModal,
  useBottomSheetModal,
};
