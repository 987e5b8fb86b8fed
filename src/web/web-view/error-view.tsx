import { Button, Text, View } from '@/ui';

export type PageFailure = 'unreachable' | 'server';

const MESSAGES: Record<PageFailure, { title: string; message: string }> = {
  unreachable: {
    title: 'This page could not be loaded',
    message: 'Check your internet connection and try again.',
  },
  server: {
    title: 'Something went wrong on our side',
    message: 'The page is not available right now. Please try again in a moment.',
  },
};

/** Shown in the web view's place when the main page fails to load; the header stays usable. */
export function WebViewErrorView({ failure, onRetry }: { failure: PageFailure; onRetry(): void }) {
  const { title, message } = MESSAGES[failure];
  return (
    <View
      className="absolute inset-0 items-center justify-center bg-white px-8"
      testID="web-view-error"
    >
      <Text className="mb-2 text-center text-lg font-bold" testID="web-view-error-title">
        {title}
      </Text>
      <Text className="mb-6 text-center" testID="web-view-error-message">
        {message}
      </Text>
      <Button label="Try again" onPress={onRetry} testID="web-view-error-retry" />
    </View>
  );
}
