const colors = require('./src/ui/colors');

/** @type {import('tailwindcss').Config} */
module.exports = {
  content: ['./src/**/*.{js,jsx,ts,tsx}'],
  presets: [require('nativewind/preset')],
  darkMode: 'class',
  theme: {
    extend: {
      fontFamily: {
        nunito: ['Nunito_400Regular'],
        'nunito-medium': ['Nunito_500Medium'],
        'nunito-bold': ['Nunito_700Bold'],
        // Arabic texts (src/ui/fonts)
        arabic: ['Tajawal_400Regular'],
        'arabic-medium': ['Tajawal_500Medium'],
        'arabic-bold': ['Tajawal_700Bold'],
      },
      colors,
    },
  },
  plugins: [],
};
