import { useState } from 'react';
import { View } from 'react-native';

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
  return (
    <>
      <Title text="Form" />
      <View>
        <Input label="Default" placeholder="Lorem ipsum dolor sit amet" />
        <Input label="Error" error="This is a message error" />
        <Input label="Focused" />
        <Select label="Select" options={OPTIONS} value={value} onSelect={setValue} />
        <ToggleExample
          kind={Checkbox}
          accessibilityLabel="accept terms of condition"
          text="checkbox"
        />
        <ToggleExample kind={Radio} accessibilityLabel="radio button" text="radio button" />
        <ToggleExample kind={Switch} accessibilityLabel="switch" text="switch" />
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
