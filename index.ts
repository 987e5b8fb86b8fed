// The app's entry. The stored sign-in state is restored before the router or any other part of
// the app loads, so the status is known before the router's tree first draws, and the main
// layout's wait counts from that moment. (`@expo/metro-runtime` must come first, as in
// expo-router's own entry.) The web build gives the browser a `setImmediate` before any library
// loads, so that none falls back to listening to every window message.
import '@expo/metro-runtime';
import './src/shell/set-immediate';
import './src/shell/start-up-first';
import 'expo-router/entry';
