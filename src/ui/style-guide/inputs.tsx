import { useState } from 'react';
import { View } from 'react-native';

import { useTranslate } from '@/core/i18n';

import { Checkbox, Radio, Switch } from '../checkbox';
import { Input } from '../input';
import { Select, type OptionType } from '../select';
import { Title } from './title';

const OPTIONS: OptionType[] = [
  { label: 'Chocolate', value: 'chocolate' },
  { label: 'Strawberry', value: 'strawberry' },
  { label: 'Vanilla', value: 'vanilla' },
];

export function Inputs() {
  const [value, setValue] = useState<string | undefined>();
  const translate = useTranslate();
  return (
    <>
      <Title text="Form" />
      <View>
        <Input
          label={translate('style_guide.default')}
          placeholder={translate('style_guide.placeholder')}
        />
        <Input
          label={translate('style_guide.error')}
          error={translate('style_guide.error_message')}
        />
        <Input label={translate('style_guide.focused')} />
        <Select
          label={translate('style_guide.select')}
          options={OPTIONS}
          value={value}
          onSelect={setValue}
        />
        <ToggleExample
          kind={Checkbox}
          accessibilityLabel={translate('style_guide.checkbox_label')}
          text={translate('style_guide.checkbox')}
        />
        <ToggleExample
          kind={Radio}
          accessibilityLabel={translate('style_guide.radio')}
          text={translate('style_guide.radio')}
        />
        <ToggleExample
          kind={Switch}
          accessibilityLabel={translate('style_guide.switch')}
          text={translate('style_guide.switch')}
        />
      </View>
    </>
  );
}

/** A toggle built from its parts, holding its own checked flag (off at first). */
function ToggleExample({
  kind: Kind,
  accessibilityLabel,
  text,
}: {
  kind: typeof Checkbox | typeof Radio | typeof Switch;
  accessibilityLabel: string;
  text: string;
}) {
  const [checked, setChecked] = useState(false);
  return (
    <Kind.Root
      checked={checked}
      onChange={setChecked}
      accessibilityLabel={accessibilityLabel}
      className="pb-2"
    >
      <Kind.Icon checked={checked} />
      <Kind.Label text={text} />
    </Kind.Root>
  );
}
