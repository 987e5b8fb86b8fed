import { Slot } from 'expo-router';

export default function MainRouteLayout() {
  return <Slot />;
}
