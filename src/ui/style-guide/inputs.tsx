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
        <CheckboxExample />
        <RadioExample />
        <SwitchExample />
      </View>
    </>
  );
}

function CheckboxExample() {
  const [checked, setChecked] = useState(false);
  return (
    <Checkbox.Root
      checked={checked}
      onChange={setChecked}
      accessibilityLabel="accept terms of condition"
      className="pb-2"
    >
      <Checkbox.Icon checked={checked} />
      <Checkbox.Label text="checkbox" />
    </Checkbox.Root>
  );
}

function RadioExample() {
  const [checked, setChecked] = useState(false);
  return (
    <Radio.Root
      checked={checked}
      onChange={setChecked}
      accessibilityLabel="radio button"
      className="pb-2"
    >
      <Radio.Icon checked={checked} />
      <Radio.Label text="radio button" />
    </Radio.Root>
  );
}

function SwitchExample() {
  const [checked, setChecked] = useState(false);
  return (
    <Switch.Root
      checked={checked}
      onChange={setChecked}
      accessibilityLabel="switch"
      className="pb-2"
    >
      <Switch.Icon checked={checked} />
      <Switch.Label text="switch" />
    </Switch.Root>
  );
}
