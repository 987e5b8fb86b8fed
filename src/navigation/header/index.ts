export {
  Header,
  HeaderSpace,
  headerTopSpace,
  type HeaderProps,
  type HeaderVariant,
} from './header';
