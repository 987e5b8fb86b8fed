import { View } from 'react-native';

import { useTranslate } from '@/core/i18n';

import { Button, type ButtonProps } from '../button';
import { Title } from './title';

const SMALL: ButtonProps[] = [
  {},
  { loading: true, className: 'min-w-[60px]' },
  { variant: 'secondary' },
  { variant: 'outline' },
  { variant: 'destructive' },
  { variant: 'ghost' },
  { disabled: true },
];

const LARGE: ButtonProps[] = [
  { label: 'Default Button' },
  { label: 'Secondary Button', variant: 'secondary' },
  { label: 'Outline Button', variant: 'outline' },
  { label: 'Destructive Button', variant: 'destructive' },
  { label: 'Ghost Button', variant: 'ghost' },
  { label: 'Button', loading: true },
  { label: 'Button', variant: 'outline', loading: true },
  { label: 'Default Button Disabled', disabled: true },
  { label: 'Secondary Button Disabled', variant: 'secondary', disabled: true },
];

export function Buttons() {
  const translate = useTranslate();
  return (
    <>
      <Title text="Buttons" />
      <View testID="buttons-small" className="flex-row flex-wrap">
        {SMALL.map(({ className, ...props }, index) => (
          <Button
            key={index}
            label={translate('style_guide.small')}
            size="sm"
            className={['me-2', className].filter(Boolean).join(' ')}
            {...props}
          />
        ))}
      </View>
      <View testID="buttons-default">
        {LARGE.map((props, index) => (
          <Button key={index} {...props} />
        ))}
      </View>
    </>
  );
}
