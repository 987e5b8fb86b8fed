import { act, render, screen } from '@/test-support/testing-library';
import { Image as ExpoImage } from 'expo-image';
import { createRef } from 'react';
import { ActivityIndicator } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { EmptyList, Image, preloadImages, ProgressBar } from '..';
import type { ProgressBarHandle } from '../progress-bar';

describe('ProgressBar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const fillWidth = () => getAnimatedStyle(screen.getByTestId('progress-bar-fill')).width;
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it.each([
    ['without initialProgress', undefined, '0%'],
    ['with null', null, '0%'],
    ['with 30', 30, '30%'],
  ])('starts %s at %s', async (_name, initialProgress, width) => {
    await render(<ProgressBar initialProgress={initialProgress} />);
    expect(fillWidth()).toBe(width);
  });

  it('reads initialProgress only when first shown', async () => {
    const { rerender } = await render(<ProgressBar initialProgress={10} />);
    await rerender(<ProgressBar initialProgress={80} />);
    await advance(500);
    expect(fillWidth()).toBe('10%');
  });

  it('moves to a new value in 250 ms, easing in and out', async () => {
    const bar = createRef<ProgressBarHandle>();
    await render(<ProgressBar ref={bar} />);
    await act(() => bar.current?.setProgress(50));
    await advance(125);
    // Half-way through a quadratic ease-in-out is half-way along.
    expect(parseFloat(String(fillWidth()))).toBeCloseTo(25, 0);
    await advance(125);
    expect(fillWidth()).toBe('50%');
  });

  it('starts a second move from the width reached', async () => {
    const bar = createRef<ProgressBarHandle>();
    await render(<ProgressBar ref={bar} />);
    await act(() => bar.current?.setProgress(100));
    await advance(125);
    const reached = parseFloat(String(fillWidth()));
    await act(() => bar.current?.setProgress(0));
    await advance(16);
    const next = parseFloat(String(fillWidth()));
    expect(next).toBeLessThanOrEqual(reached);
    expect(next).toBeGreaterThan(reached - 10);
    await advance(250);
    expect(fillWidth()).toBe('0%');
  });

  it('without a known value sweeps a short fill across the bar, again and again', async () => {
    await render(<ProgressBar indeterminate />);
    expect(screen.queryByTestId('progress-bar-fill')).toBeNull();
    const left = () =>
      parseFloat(String(getAnimatedStyle(screen.getByTestId('progress-bar-sweep')).left));
    expect(left()).toBe(-30);
    await advance(600);
    expect(left()).toBeCloseTo(35, 0);
    await advance(600);
    await advance(600);
    expect(left()).toBeLessThan(100);
    expect(left()).toBeGreaterThan(-30);
  });

  it("lets the caller's track classes win", async () => {
    await render(<ProgressBar className="bg-white" />);
    expect(screen.getByTestId('progress-bar').props.className).toBe('bg-white');
  });
});

describe('EmptyList', () => {
  it('shows only a spinner while loading', async () => {
    await render(<EmptyList isLoading />);
    expect(screen.UNSAFE_getAllByType(ActivityIndicator)).toHaveLength(1);
    expect(screen.queryByText('Sorry! No data found')).toBeNull();
    expect(screen.queryByTestId('no-data')).toBeNull();
  });

  it('shows the picture and the message when not loading', async () => {
    await render(<EmptyList isLoading={false} />);
    expect(screen.getByTestId('no-data')).toBeTruthy();
    expect(screen.getByText('Sorry! No data found')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
  });
});

describe('Image', () => {
  it.each([
    ['the default blurred placeholder', undefined, 'blurhash:/L6PZfSi_.AyE_3t7t7R**0o%23DgR4'],
    ['a placeholder the caller gives', { blurhash: 'LEHV6nWB2yk8' }, 'blurhash:/LEHV6nWB2yk8'],
  ])('shows %s until the image is ready', async (_name, placeholder, uri) => {
    await render(
      <Image
        testID="photo"
        source={{ uri: 'https://cdn.example/a.png' }}
        placeholder={placeholder}
      />,
    );
    const drawn = screen.UNSAFE_getByType(ExpoImage);
    expect(drawn.props.placeholder).toEqual(
      placeholder ?? { blurhash: 'L6PZfSi_.AyE_3t7t7R**0o#DgR4' },
    );
    expect(JSON.stringify(screen.toJSON())).toContain(uri);
  });

  it('asks the image cache to fetch addresses ahead', () => {
    const prefetch = jest.spyOn(ExpoImage, 'prefetch').mockResolvedValue(true);
    preloadImages(['https://cdn.example/a.png', 'https://cdn.example/b.png']);
    expect(prefetch).toHaveBeenCalledWith([
      'https://cdn.example/a.png',
      'https://cdn.example/b.png',
    ]);
  });
});
