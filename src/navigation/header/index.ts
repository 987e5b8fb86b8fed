export { Header, headerTopSpace, type HeaderProps, type HeaderVariant } from './header';
