import { View } from 'react-native';

import type { Language } from '@/core/i18n';

import { Text } from '../text';
import { Title } from './title';

const PARAGRAPH =
  'Lorem ipsum dolor sit amet, consectetur adipiscing elit. Sed do eiusmod tempor incididunt ut labore et dolore magna aliqua. Quis autem reprehenderit voluptate velit esse cillum doloremque laudantium fugiat pariatur?';

// The same sizes in Arabic letters, drawn in the Arabic face whatever the language in force.
const ARABIC_PARAGRAPH =
  'أبجد هوز حطي كلمن سعفص قرشت ثخذ ضظغ. نص تجريبي يعرض الخط العربي بحجم الفقرة، بوزنه العادي والعريض.';

const HEADINGS = [
  ['H1', 'ع1', 'text-3xl leading-9 tracking-tight'],
  ['H2', 'ع2', 'text-2xl leading-8'],
  ['H3', 'ع3', 'text-xl leading-7'],
  ['H4', 'ع4', 'text-lg leading-7'],
] as const;

/** One sample text in the face of its own language. */
function Sample({
  language,
  className,
  text,
}: {
  language: Language;
  className: string;
  text: string;
}) {
  return (
    <Text language={language} className={className}>
      {text}
    </Text>
  );
}

export function Typography() {
  return (
    <>
      <Title text="Typography" />
      <View testID="typography-latin" className="mb-4 flex-col">
        {HEADINGS.map(([latin, , className]) => (
          <Sample
            key={latin}
            language="en"
            className={className}
            text={`${latin}: Lorem ipsum dolor sit`}
          />
        ))}
        <Sample language="en" className="text-base leading-6" text={PARAGRAPH} />
      </View>
      <View testID="typography-arabic" className="mb-4 flex-col">
        {HEADINGS.map(([, arabic, className]) => (
          <Sample
            key={arabic}
            language="ar"
            className={className}
            text={`${arabic}: أبجد هوز حطي كلمن`}
          />
        ))}
        <Sample language="ar" className="text-base leading-6" text={ARABIC_PARAGRAPH} />
        <Sample
          language="ar"
          className="font-nunito-medium text-base leading-6"
          text="وزن متوسط: أبجد هوز"
        />
        <Sample
          language="ar"
          className="font-nunito-bold text-base leading-6"
          text="وزن عريض: أبجد هوز"
        />
      </View>
    </>
  );
}
