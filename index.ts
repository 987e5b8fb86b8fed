// The app's entry. The start-up steps run before the router loads any route, so the stored
// sign-in state is known before the router's tree first draws, and the main layout's wait counts
// from that moment. (`@expo/metro-runtime` must come first, as in expo-router's own entry.)
import '@expo/metro-runtime';
import './src/shell/start-up-first';
import 'expo-router/entry';
