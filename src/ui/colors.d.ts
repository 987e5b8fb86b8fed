type Shades<K extends number> = Readonly<Record<K, string>>;

declare const colors: Readonly<{
  white: string;
  black: string;
  charcoal: Shades<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 850 | 900 | 950>;
  'blue-gray': Shades<100 | 200>;
  neutral: Shades<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900>;
  primary: Shades<100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900>;
  success: Shades<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900>;
  warning: Shades<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900>;
  danger: Shades<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900>;
  yellow: Shades<100 | 200 | 300 | 400 | 500 | 600>;
}>;

export = colors;
