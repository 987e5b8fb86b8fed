import Drawer from 'expo-router/drawer';

/** The bare shell: a drawer around one screen, and nothing else of the app's. */
export default function Layout() {
  return <Drawer />;
}
