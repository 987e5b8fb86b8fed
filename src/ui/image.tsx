import { Image as ExpoImage, type ImageProps as ExpoImageProps } from 'expo-image';
import { cssInterop } from 'nativewind';

export type ImgProps = ExpoImageProps & { className?: string };

cssInterop(ExpoImage, { className: 'style' });

/** A small blurred picture (BlurHash) shown until the image itself is ready. */
const BLURHASH = 'L6PZfSi_.AyE_3t7t7R**0o#DgR4';

export function Image({
  style,
  className,
  placeholder = { blurhash: BLURHASH },
  ...props
}: ImgProps) {
  return <ExpoImage className={className} placeholder={placeholder} style={style} {...props} />;
}

/** Asks the image cache to fetch these addresses ahead of their use. */
export function preloadImages(sources: string[]): void {
  void ExpoImage.prefetch(sources);
}
