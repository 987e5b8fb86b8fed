import { useRouter, type Href } from 'expo-router';

import { MirroredInRTL, Pressable, Text } from '@/ui';
import { FontAwesome5Glyph, type FontAwesome5Name } from '@/ui/icons';
import { useWebContent } from '@/web/state';

const GREY = '#59607D';

export interface ProfileItemProps {
  /** the row's text */
  title: string;
  /** what tells the row apart in its testID, whatever the language; the title by default */
  id?: string;
  /** a web page to show in the app's web view */
  path?: string;
  /** an app route to open */
  route?: string;
  /** a value shown at the right end */
  text?: string;
  /** the Font Awesome 5 glyph shown at the right end when there is no value */
  iconName?: FontAwesome5Name;
}

/** A row of the profile screen: a web page, an app route, or just a value. */
export function ProfileItem({ title, id = title, path, route, text, iconName }: ProfileItemProps) {
  const router = useRouter();
  const { goToPath } = useWebContent();
  const pressable = Boolean(path || route);

  const onPress = () => {
    if (path) {
      goToPath(path);
      // The main route shows the web view as it moves to the page.
      router.back();
    } else if (route) {
      router.push(route as Href);
    }
  };

  // A row without a page or route (the version) is no control: it takes no presses at all.
  return (
    <Pressable
      testID={`profile-item-${id.toLowerCase().replace(/[^a-z0-9]+/g, '-')}`}
      accessibilityRole={pressable ? (path ? 'link' : 'button') : 'text'}
      accessibilityLabel={text ? `${title}: ${text}` : title}
      disabled={!pressable}
      onPress={pressable ? onPress : undefined}
      android_ripple={pressable ? { color: '#E2E5F3' } : undefined}
      className="flex-row items-center justify-between py-3"
    >
      <Text className="text-base" style={{ color: GREY }}>
        {title}
      </Text>
      {text ? (
        <Text className="text-base" style={{ color: GREY }}>
          {text}
        </Text>
      ) : (
        <MirroredInRTL>
          <FontAwesome5Glyph name={iconName ?? 'chevron-right'} size={16} color={GREY} />
        </MirroredInRTL>
      )}
    </Pressable>
  );
}
